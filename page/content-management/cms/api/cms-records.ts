// Records of the site CMS as the server sends and takes them, each with the reader its answers pass
// through. Ids are opaque texts.
import type { ModelDepth, ProviderKind } from '../../../core/lib';
import { readAs, readBoolean, readNullable, readNumber, readRecord, readString, type Reader } from '../../../admin';

/** The kind of the AI chat block in a page's head; a number on the wire. */
export const CmsChatType = {
  Text: 0,
  Image: 1,
  Video: 2,
  Music: 3,
} as const;
/** A `CmsChatType` value. */
export type CmsChatType = (typeof CmsChatType)[keyof typeof CmsChatType];

/** One page as the server returns it; the list gives all pages flat, in the server's order. */
export interface CmsPage {
  id: string;
  parentId: string | null;
  sortOrder: number;
  /** The public address, joined by the server from the segments of the page and its ancestors. */
  path: string;
  urlSegment: string;
  name: string;
  title: string;
  metaDescription: string | null;
  h1: string | null;
  canonicalPath: string | null;
  robots: string;
  /** The page body as HTML text; the name is the wire's. */
  contentJson: string | null;
  chatType: CmsChatType;
  chatProvider: ProviderKind | null;
  chatDepth: ModelDepth;
  chatSystemPrompt: string | null;
  chatImageFormat: string | null;
  chatEnabled: boolean;
  published: boolean;
  hidden: boolean;
  language: string;
}

/** The body of create and update: a page without the fields the server owns. */
export interface CmsPageInput {
  parentId: string | null;
  urlSegment: string | null;
  name: string;
  title: string | null;
  metaDescription: string | null;
  h1: string | null;
  canonicalPath: string | null;
  robots: string | null;
  contentJson: string | null;
  chatType: CmsChatType;
  chatProvider: ProviderKind | null;
  chatDepth: ModelDepth;
  chatSystemPrompt: string | null;
  chatImageFormat: string | null;
  chatEnabled: boolean;
  published: boolean;
  hidden: boolean;
  language: string | null;
}

/** One stored media file. */
export interface CmsMedia {
  id: string;
  url: string;
  fileName: string;
  /** "image" for pictures; anything else is a plain file. */
  kind: string;
  contentType: string;
  sizeBytes: number;
}

/** The shared assets of the content pages: "/cms.css", "/cms.js" and "/robots.txt". */
export interface CmsStyle {
  css: string;
  js: string;
  /** Empty means the server's default robots text. */
  robots: string;
}

/** Filters of the media list; each is sent only when given and not empty. */
export interface CmsMediaListOptions {
  search?: string;
  folder?: string;
  kind?: string;
  take?: number;
}

export const readCmsPage: Reader<CmsPage> = readRecord<CmsPage>({
  id: readString,
  parentId: readNullable(readString),
  sortOrder: readNumber,
  path: readString,
  urlSegment: readString,
  name: readString,
  title: readString,
  metaDescription: readNullable(readString),
  h1: readNullable(readString),
  canonicalPath: readNullable(readString),
  robots: readString,
  contentJson: readNullable(readString),
  chatType: readAs<CmsChatType>('number'),
  chatProvider: readNullable(readAs<ProviderKind>('number')),
  chatDepth: readAs<ModelDepth>('number'),
  chatSystemPrompt: readNullable(readString),
  chatImageFormat: readNullable(readString),
  chatEnabled: readBoolean,
  published: readBoolean,
  hidden: readBoolean,
  language: readString,
});

export const readCmsMedia: Reader<CmsMedia> = readRecord<CmsMedia>({
  id: readString,
  url: readString,
  fileName: readString,
  kind: readString,
  contentType: readString,
  sizeBytes: readNumber,
});

export const readCmsStyle: Reader<CmsStyle> = readRecord<CmsStyle>({
  css: readString,
  js: readString,
  robots: readString,
});
