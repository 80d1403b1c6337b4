/*
 * Runs the attachment check over pairs of attached and incoming files, comparing what is accepted,
 * the first error and the name it belongs to. Two smaller tables cover the extension and image
 * helpers that the rules build on.
 */
import { describe, expect, it } from 'vitest';
import { checkSupportAttachments, extensionOf, isSupportImage } from './support-attachments';

const MB = 1024 * 1024;

/**
 * Size is overridden on an empty File, so a 30 MB case allocates nothing. With the default empty
 * type, the extension alone decides whether the type is allowed.
 */
function file(name: string, size = 1000, type = ''): File {
  const entry = new File([], name, { type });
  Object.defineProperty(entry, 'size', { value: size });
  return entry;
}

const names = (files: File[]) => files.map((f) => f.name);
/**
 * At 100,000 bytes each, six photos stay far below both size limits, so only the count can reject
 * one.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => file(`photo-${i + 1}.jpg`, 100_000, 'image/jpeg'));

describe('checkSupportAttachments', () => {
  // Totals include the attached files: 14 + 14 + 14 = 42 and 30 + 11 = 41 both pass 40 MB. In the
  // last row b.pdf is too large as well, but the error of a.exe is kept.
  it.each([
    ['six images into an empty message: five and "count"', [], photos(6), names(photos(5)), 'count', 'photo-6.jpg'],
    ['a 16 MB PDF is too large', [], [file('big.pdf', 16 * MB, 'application/pdf')], [], 'size', 'big.pdf'],
    [
      'three 14 MB files: the third goes over 40 MB',
      [],
      [file('a.zip', 14 * MB), file('b.zip', 14 * MB), file('c.zip', 14 * MB)],
      ['a.zip', 'b.zip'],
      'total',
      'c.zip',
    ],
    ['an upper-case extension', [], [file('notes.TXT', 10, 'text/plain')], ['notes.TXT'], null, null],
    ['no extension but an image type', [], [file('scan', 10, 'image/png')], ['scan'], null, null],
    ['an unsupported extension', [], [file('archive.rar', 10, 'application/x-rar')], [], 'type', 'archive.rar'],
    [
      'a rejected file does not stop the acceptable one after it',
      [],
      [file('archive.rar'), file('ok.pdf')],
      ['ok.pdf'],
      'type',
      'archive.rar',
    ],
    [
      'files already attached count towards five',
      photos(4),
      [file('a.pdf'), file('b.pdf')],
      ['a.pdf'],
      'count',
      'b.pdf',
    ],
    [
      'files already attached count towards 40 MB',
      [file('x.zip', 30 * MB)],
      [file('y.zip', 11 * MB)],
      [],
      'total',
      'y.zip',
    ],
    ['exactly 15 MiB is allowed', [], [file('edge.pdf', 15_728_640)], ['edge.pdf'], null, null],
    ['only the first rejection is reported', [], [file('a.exe'), file('b.pdf', 20 * MB)], [], 'type', 'a.exe'],
  ])('%s', (_case, attached, incoming, accepted, error, rejectedName) => {
    const check = checkSupportAttachments(attached, incoming);
    expect([names(check.accepted), check.error, check.rejectedName]).toEqual([accepted, error, rejectedName]);
  });
});

describe('extensionOf and isSupportImage', () => {
  it.each([
    ['Report.Final.PDF', 'pdf'],
    ['noext', ''],
    ['.hidden', 'hidden'],
    ['trailing.', ''],
  ])('extensionOf(%s) is "%s"', (name, extension) => expect(extensionOf(name)).toBe(extension));

  // The extension is consulted only when the type is empty, so x.png typed as a PDF is no image.
  it.each([
    ['a typed image', 'x.bin', 'image/webp', true],
    ['an untyped file with an image extension', 'x.JPEG', '', true],
    ['a typed non-image with an image extension', 'x.png', 'application/pdf', false],
    ['a PDF', 'x.pdf', 'application/pdf', false],
  ])('%s', (_case, name, type, image) => expect(isSupportImage({ name, type })).toBe(image));
});
