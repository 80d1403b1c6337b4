/*
 * Covers the composer's file rules and its stored draft. Small builders make picked files,
 * finished uploads and uploads in flight, which the batch tests combine to reach the limit on
 * count, the limit on size and the duplicate rules. The draft tests go through the real
 * `localStorage` of the test window, so it is emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MessageAttachment } from './chat-records';
import {
  MAX_FILE_BYTES,
  draftStorageKey,
  keepGuestImageDraft,
  planFileBatch,
  readComposerDraft,
  saveComposerDraft,
  shortenFileName,
  type UploadInFlight,
} from './composer-files';

function file(name: string, size = 10, lastModified = 1000): File {
  const made = new File(['x'], name, { lastModified });
  // `size` is a getter on the prototype, so an own property shadows it. This reaches the 20 MiB
  // limit without allocating the bytes.
  Object.defineProperty(made, 'size', { value: size });
  return made;
}

/**
 * An uploaded attachment has no modification time, which is why duplicates of it are judged by
 * name and size alone.
 */
const uploaded = (fileName: string, size: number): MessageAttachment => ({
  storageKey: `k-${fileName}`,
  fileName,
  size,
  contentType: 'text/plain',
  kind: 'document',
});

const flying = (name: string, size: number, lastModified: number): UploadInFlight => ({
  id: `u-${name}`,
  name,
  size,
  lastModified,
});

describe('shortenFileName', () => {
  // For `report.markdown` the dot is at 6 and the length is 15; the 9 characters from the dot
  // exceed 6, so the whole name is the base and is cut to `report.m`. Without an extension the
  // result still ends in the space after the ellipsis.
  it.each([
    ['a ten-character base with ".pdf"', 'abcdefghij.pdf', 'abcdefgh… .pdf'],
    ['a six-character base shows whole', 'abcdef.pdf', 'abcdef.pdf'],
    ['a leading only dot is no extension', '.gitignore-long', '.gitigno… '],
    ['a long base without extension', 'averylongname', 'averylon… '],
    ['a seven-character extension stays in the base', 'report.markdown', 'report.m… '],
  ])('%s', (_case, name, shown) => expect(shortenFileName(name)).toBe(shown));
});

describe('planFileBatch', () => {
  const names = (plan: { accepted: File[] }) => plan.accepted.map((item) => item.name);

  it('takes ten of twelve and stops at the first refusal for room', () => {
    // Ten files use up the room, the eleventh is refused and ends the loop, so the twelfth adds no
    // second refusal.
    const twelve = Array.from({ length: 12 }, (_, i) => file(`f${i}.txt`));
    const plan = planFileBatch(twelve, [], []);
    expect(plan.accepted).toHaveLength(10);
    expect(plan.refusals).toEqual([{ reason: 'limitExceeded' }]);
  });

  it.each([
    [MAX_FILE_BYTES, []],
    [MAX_FILE_BYTES + 1, [{ reason: 'tooBig', name: 'big.pdf' }]],
  ])('a file of %i bytes', (size, refusals) => {
    expect(planFileBatch([file('big.pdf', size)], [], []).refusals).toEqual(refusals);
  });

  // In the last row both `a.txt` files share the default size and time, so the second matches the
  // one just accepted.
  it.each([
    ['an uploaded file, whatever its mtime', [file('a.txt', 10, 5)], [uploaded('a.txt', 10)], []],
    ['one in flight', [file('a.txt', 10, 7)], [], [flying('a.txt', 10, 7)]],
    ['an earlier file of the same list', [file('b.txt'), file('a.txt'), file('a.txt')], [], []],
  ])('refuses a duplicate of %s', (_case, files, held, inFlight) => {
    const plan = planFileBatch(files, held, inFlight);
    expect(plan.refusals).toEqual([{ reason: 'duplicate', name: 'a.txt' }]);
  });

  it('a file in flight with another mtime is a different file', () => {
    expect(names(planFileBatch([file('a.txt', 10, 8)], [], [flying('a.txt', 10, 7)]))).toEqual(['a.txt']);
  });

  it('counts uploads in flight against the room, so a second batch cannot pass ten', () => {
    const inFlight = Array.from({ length: 7 }, (_, i) => flying(`w${i}`, 1, 1));
    // Seven in flight leave room for 10 - 7 = 3, so the fourth file is refused.
    const plan = planFileBatch([file('1'), file('2'), file('3'), file('4')], [], inFlight);
    expect(names(plan)).toEqual(['1', '2', '3']);
    expect(plan.refusals).toEqual([{ reason: 'limitExceeded' }]);
  });
});

describe('composer draft storage', () => {
  afterEach(() => window.localStorage.clear());

  it('writes text and files, and removes the entry when both are empty', () => {
    const files = [uploaded('a.txt', 3)];
    saveComposerDraft('42', 'hello', files);
    expect(readComposerDraft('42')).toEqual({ text: 'hello', attachments: files });
    // Text of spaces alone counts as empty, and the omitted attachments default to none.
    saveComposerDraft('42', '   ');
    expect(window.localStorage.getItem(draftStorageKey('42'))).toBeNull();
  });

  // The JSON null parses without an error, so the object check, not the `catch`, has to handle it.
  it.each([
    ['an empty key', '', null],
    ['a broken entry', 'x', '{not json'],
    ['wrong member types', 'x', '{"text":5,"attachments":"no"}'],
    ['a JSON null', 'x', 'null'],
  ])('reads %s as empty', (_case, key, raw) => {
    if (raw !== null) window.localStorage.setItem(draftStorageKey(key), raw);
    expect(readComposerDraft(key)).toEqual({ text: '', attachments: [] });
  });

  it("keeps a guest's refused image prompt as the chat's draft", () => {
    keepGuestImageDraft('c1', 'a red fox', [uploaded('ref.png', 9)]);
    expect(readComposerDraft('c1').text).toBe('a red fox');
    expect(readComposerDraft('c1').attachments).toHaveLength(1);
  });
});
