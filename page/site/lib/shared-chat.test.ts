/*
 * Pins what a reader of a shared chat gets to see: which messages survive the filter, and how
 * attachments are split by kind and address. The helpers are called directly on messages built by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { sharedFiles, snapshotMessages, visibleSharedMessages, type SharedChatMessage } from './shared-chat';

const picture = { kind: 'image', url: '/api/files/p.png', fileName: 'p.png' };
/**
 * Roles are plain numbers here: 0 system, 1 user, 2 assistant, 3 tool.
 */
const message = (id: string, role: number, content: string, attachments: SharedChatMessage['attachments'] = []) => ({
  id,
  role,
  content,
  attachments,
});

describe('visibleSharedMessages', () => {
  it.each<[string, SharedChatMessage, boolean]>([
    ['a system message', message('s', 0, 'rules'), false],
    ['a tool message', message('t', 3, 'result'), false],
    ['a blank message without files', message('b', 1, '   '), false],
    ['a blank message without an attachment list', { id: 'n', role: 2, content: '' }, false],
    ['spaces with a picture', message('p', 1, '  ', [picture]), true],
    ['a user message', message('u', 1, 'hi'), true],
    ['an assistant message', message('a', 2, 'hello'), true],
  ])('%s is shown: %s', (_case, input, shown) => {
    // Each message is filtered alone, so the length says directly whether it was kept.
    expect(visibleSharedMessages([input])).toHaveLength(shown ? 1 : 0);
  });

  // A missing list and an explicit null take the same path, as `Array.isArray` is false for both.
  it('counts a snapshot without a message list as empty', () => {
    expect(snapshotMessages({ title: 't' })).toEqual([]);
    expect(snapshotMessages({ title: 't', messages: null })).toEqual([]);
  });
});

describe('sharedFiles', () => {
  it('draws pictures as pictures, other kinds as links, and an unsafe address as the name only', () => {
    const files = sharedFiles(
      message('m', 2, '', [
        picture,
        { kind: 'generated_image', url: 'https://cdn.test/g.png', fileName: 'g.png' },
        { kind: 'generated_video', url: '/api/files/v.mp4', fileName: 'v.mp4' },
        { kind: 'generated_document', url: 'https://cdn.test/d.pdf', fileName: 'd.pdf' },
        { kind: 'image', url: 'javascript:alert(1)', fileName: 'evil.png' },
        { kind: 'file', url: '//evil.test/x', fileName: 'x.txt' },
      ]),
    );
    // The `image` with the `javascript:` address is absent: the address is checked before the
    // kind.
    expect(files.pictures.map((p) => p.fileName)).toEqual(['p.png', 'g.png']);
    // `//evil.test/x` starts with a slash but names another host, so it must not pass like
    // `/api/files/v.mp4`.
    expect(files.files).toEqual([
      { type: 'link', url: '/api/files/v.mp4', fileName: 'v.mp4' },
      { type: 'link', url: 'https://cdn.test/d.pdf', fileName: 'd.pdf' },
      { type: 'name', fileName: 'evil.png' },
      { type: 'name', fileName: 'x.txt' },
    ]);
  });
});
