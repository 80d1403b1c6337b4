// The page editor's form and the body it sends. Texts are kept as typed; the payload decides what an
// empty one means.
import { DEPTH_OPTIONS } from '../../../chat';
import { ModelDepth, type ProviderKind } from '../../../core/lib';
import { CmsChatType, type CmsPage, type CmsPageInput } from '../api/cms-records';

/** The editor's working copy of one page. */
export interface CmsPageForm {
  parentId: string | null;
  urlSegment: string;
  name: string;
  title: string;
  metaDescription: string;
  h1: string;
  canonicalPath: string;
  robots: string;
  chatType: CmsChatType;
  chatProvider: ProviderKind | null;
  chatDepth: ModelDepth;
  chatSystemPrompt: string;
  chatImageFormat: string;
  chatEnabled: boolean;
  published: boolean;
  hidden: boolean;
  language: string;
  /** The page's HTML body. */
  contentHtml: string;
}

/** The depths offered for a page's chat block; None is not one of them. */
export const CmsChatDepths: readonly ModelDepth[] = DEPTH_OPTIONS;

/** A new page's form, under `parentId` (null for a root page). */
export function emptyCmsPageForm(parentId: string | null): CmsPageForm {
  return {
    parentId,
    urlSegment: '',
    name: '',
    title: '',
    metaDescription: '',
    h1: '',
    canonicalPath: '',
    robots: 'index,follow',
    chatType: CmsChatType.Text,
    chatProvider: null,
    chatDepth: ModelDepth.Smart,
    chatSystemPrompt: '',
    chatImageFormat: 'auto',
    chatEnabled: true,
    published: false,
    hidden: false,
    language: 'ru',
    contentHtml: '',
  };
}

/** The form of a loaded page; a page without a name shows its title in the name field. */
export function formFromPage(page: CmsPage): CmsPageForm {
  return {
    parentId: page.parentId,
    urlSegment: page.urlSegment ?? '',
    name: page.name || (page.title ?? ''),
    title: page.title ?? '',
    metaDescription: page.metaDescription ?? '',
    h1: page.h1 ?? '',
    canonicalPath: page.canonicalPath ?? '',
    robots: page.robots ?? '',
    chatType: page.chatType,
    chatProvider: page.chatProvider,
    chatDepth: page.chatDepth,
    chatSystemPrompt: page.chatSystemPrompt ?? '',
    chatImageFormat: page.chatImageFormat ?? 'auto',
    chatEnabled: page.chatEnabled,
    published: page.published,
    hidden: page.hidden,
    language: page.language ?? '',
    contentHtml: page.contentJson ?? '',
  };
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/** The create or update body of a form. */
export function buildCmsPagePayload(form: CmsPageForm): CmsPageInput {
  return {
    parentId: form.parentId,
    urlSegment: orNull(form.urlSegment),
    name: form.name.trim(),
    title: orNull(form.title.trim()),
    metaDescription: orNull(form.metaDescription),
    h1: orNull(form.h1),
    canonicalPath: orNull(form.canonicalPath),
    robots: orNull(form.robots),
    contentJson: orNull(form.contentHtml),
    chatType: form.chatType,
    chatProvider: form.chatProvider,
    chatDepth: form.chatDepth,
    chatSystemPrompt: orNull(form.chatSystemPrompt),
    chatImageFormat: form.chatType === CmsChatType.Image ? orNull(form.chatImageFormat) : null,
    chatEnabled: form.chatEnabled,
    published: form.published,
    hidden: form.hidden,
    language: orNull(form.language),
  };
}
