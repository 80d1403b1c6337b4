/*
 * Checks the pure helpers behind the CMS screens without rendering anything. Tree tests feed flat
 * page lists through building and flattening, then through the helpers that use the resulting
 * order. Payload tests pin down which empty or padded texts become null, and insertion tests
 * compare the exact HTML or expect null.
 */
import { describe, expect, it } from 'vitest';
import { ModelDepth } from '../../../core/lib';
import { CmsChatType, type CmsPage } from '../api/cms-records';
import { mediaInsertText } from './media-insert';
import { buildCmsPagePayload, emptyCmsPageForm, formFromPage } from './page-form';
import { buildPageTree, flattenPageTree, parentChoices, siblingReorder, subtreeEnds } from './page-tree';

/**
 * A root page when `parentId` is null; `fields` is spread last, so an override wins over the
 * defaults.
 */
const page = (id: string, parentId: string | null, sortOrder: number, fields: Partial<CmsPage> = {}): CmsPage => ({
  id,
  parentId,
  sortOrder,
  path: `/${id}`,
  urlSegment: id,
  name: id,
  title: '',
  metaDescription: null,
  h1: null,
  canonicalPath: null,
  robots: 'index,follow',
  contentJson: null,
  chatType: CmsChatType.Text,
  chatProvider: null,
  chatDepth: ModelDepth.Smart,
  chatSystemPrompt: null,
  chatImageFormat: null,
  chatEnabled: true,
  published: false,
  hidden: false,
  language: 'ru',
  ...fields,
});

/**
 * Writes each node as id@depth, so one array comparison checks both order and nesting.
 */
const preorder = (pages: CmsPage[]) => flattenPageTree(buildPageTree(pages)).map((node) => `${node.id}@${node.depth}`);

describe('the page tree', () => {
  it('orders roots by sort order and puts a child right after its root', () => {
    expect(preorder([page('b', null, 2), page('a', null, 1), page('a1', 'a', 1)])).toEqual(['a@0', 'a1@1', 'b@0']);
  });

  it('keeps the server order between equal sort orders', () => {
    // The ids are deliberately not alphabetical: a tie broken by id would give x, y, z and fail
    // here.
    expect(preorder([page('y', null, 1), page('x', null, 1), page('z', null, 1)])).toEqual(['y@0', 'x@0', 'z@0']);
  });

  it('leaves out an orphan and a parent cycle', () => {
    const pages = [page('r', null, 1), page('orphan', 'gone', 1), page('c1', 'c2', 1), page('c2', 'c1', 1)];
    // No page has the id `gone`, and c1 and c2 are each other's parent, so none of the three is in
    // the root group or below it.
    expect(preorder(pages)).toEqual(['r@0']);
  });

  it('never offers a page itself or its descendants as a parent', () => {
    const flat = flattenPageTree(
      buildPageTree([
        page('a', null, 1),
        page('a1', 'a', 1),
        page('a11', 'a1', 1),
        page('a2', 'a', 2),
        page('b', null, 2),
      ]),
    );
    // Pre-order is a, a1, a11, a2, b with depths 0, 1, 2, 1, 0, which gives the ends 4, 3, 3, 4,
    // 5.
    const ends = subtreeEnds(flat);
    const ids = (id: string) => parentChoices(flat, ends, id).map((node) => node.id);
    // a1 sits at 1 and its subtree ends at 3, so positions 1 and 2 drop out; its present parent
    // stays on offer.
    expect(ids('a1')).toEqual(['a', 'a2', 'b']);
    expect(ids('a')).toEqual(['b']);
    expect(ids('b')).toEqual(['a', 'a1', 'a11', 'a2']);
  });
});

describe('sibling reorder', () => {
  // Listed out of order and mixed with a page of another parent, so both the filter and the sort
  // matter: the siblings are a, b, c.
  const siblings = [page('c', 'r', 3), page('a', 'r', 1), page('other', null, 1), page('b', 'r', 2)];

  it.each([
    ['the first up', 'a', -1],
    ['the last down', 'c', 1],
  ] as const)('sends nothing for %s', (_case, id, direction) => {
    // The target positions are -1 for a and 3 for c, both outside the three siblings.
    expect(siblingReorder(siblings, id, direction)).toBeNull();
  });

  it('sends all three siblings with the two neighbours swapped', () => {
    // b is at position 1, so it trades places with position 0 here and with position 2 below.
    expect(siblingReorder(siblings, 'b', -1)).toEqual(['b', 'a', 'c']);
    expect(siblingReorder(siblings, 'b', 1)).toEqual(['a', 'c', 'b']);
  });
});

describe('the page payload', () => {
  it('sends empties as null, trims name and title, keeps a segment of spaces as typed', () => {
    // The spaces tell the rules apart: a title is trimmed before the empty check, a segment is
    // not.
    const payload = buildCmsPagePayload({
      ...emptyCmsPageForm('p1'),
      name: '  Имя ',
      title: '   ',
      urlSegment: '  ',
      robots: '',
    });
    expect(payload).toMatchObject({
      parentId: 'p1',
      name: 'Имя',
      title: null,
      urlSegment: '  ',
      robots: null,
      metaDescription: null,
      h1: null,
      canonicalPath: null,
      contentJson: null,
      chatSystemPrompt: null,
      language: 'ru',
    });
  });

  it.each([
    ['Text', CmsChatType.Text, null],
    ['Image', CmsChatType.Image, 'square'],
  ])('sends the image format only for the kind Image: %s', (_kind, chatType, sent) => {
    // Both cases carry the same format, so only `chatType` decides whether it is sent.
    const form = { ...emptyCmsPageForm(null), name: 'x', chatType, chatImageFormat: 'square' };
    expect(buildCmsPagePayload(form).chatImageFormat).toBe(sent);
  });

  it('shows the title in the name field of a page without a name', () => {
    expect(formFromPage(page('p', null, 1, { name: '', title: 'Заголовок' })).name).toBe('Заголовок');
  });
});

describe('media insertion', () => {
  it.each([
    [
      'a picture',
      { url: '/api/files/a.png', fileName: 'a.png', kind: 'image' },
      '<img src="/api/files/a.png" alt="" loading="lazy">',
    ],
    [
      'a file',
      { url: 'https://cdn.example.com/d.pdf', fileName: 'd.pdf', kind: 'file' },
      '<a href="https://cdn.example.com/d.pdf">d.pdf</a>',
    ],
    [
      'special characters',
      { url: "/f/a\"b<c>.pdf?x=1&y='2'", fileName: 'a"b<c>.pdf', kind: 'file' },
      '<a href="/f/a&quot;b&lt;c&gt;.pdf?x=1&amp;y=&#39;2&#39;">a&quot;b&lt;c&gt;.pdf</a>',
    ],
  ])('inserts %s', (_case, media, text) => {
    // In the last case the ampersands of the new entities stay single, because the replacement
    // passes over the text once.
    expect(mediaInsertText(media)).toBe(text);
  });

  it.each(['javascript:x', 'data:image/png;base64,AAA', '//evil.example/x.png'])('refuses the address %s', (url) => {
    // The third address begins with a slash like a site path, but a browser reads two slashes as
    // the start of another host.
    expect(mediaInsertText({ url, fileName: 'x', kind: 'image' })).toBeNull();
  });
});
