/*
 * Pins down how a Russian or English prompt is read as a picture request, an edit, a quoted
 * subject or a number of variants, and which pictures of the chat are then used as references. The
 * wording tests are tables of prompt and result, including near misses. The reference tests build
 * small views and compare the storage keys picked from them.
 */
import { describe, expect, it } from 'vitest';
import { MessageRole } from '../../core/lib';
import type { ChatViewMessage, MessageAttachment } from './chat-records';
import {
  hasQuotedSubject,
  IMAGE_EDIT_PATTERNS,
  looksLikeImageEdit,
  looksLikeImageRequest,
  pickImageReferences,
  pickRecentImage,
  requestedVariantCount,
  WORD_START,
} from './image-intent';

describe('image requests and edits', () => {
  // The near misses matter most: `нарисуйте` counts but `нарисуйка` does not, and `Картинка:`
  // counts at the start of the text but not after another word.
  it.each([
    ['Нарисуй кота', true],
    ['draw a cat', true],
    ['нарисуйте закат', true],
    ['нарисуйка', false],
    ['Картинка: закат', true],
    ['Вот картинка: закат', false],
    ['сделай мне красивую картинку', true],
    ['Generate an image of a fox', true],
    ['расскажи про котов', false],
    ['', false],
  ])('"%s" asks for a picture: %s', (text, expected) => expect(looksLikeImageRequest(text)).toBe(expected));

  // `заменитель` passes although it is a noun, so an edit word may match as the beginning of a
  // longer one. `return` fails because `turn` must start a word.
  it.each([
    ['Замени фон на синий', true],
    ['make it brighter', true],
    ['заменитель сахара', true],
    ['а теперь сделай ярче', true],
    ['turn the cat into a dog', true],
    ['turn\ninto x', false],
    ['return it into the box', false],
    ['расскажи анекдот', false],
  ])('"%s" asks for an edit: %s', (text, expected) => expect(looksLikeImageEdit(text)).toBe(expected));

  it('reads "turn … into" exactly as the backtracking expression does', () => {
    const original = new RegExp(`${WORD_START}turn\\s+.+\\s+into\\s+`, 'iu');
    // Found by position, so adding or removing a pattern before it means changing this index too.
    const linear = IMAGE_EDIT_PATTERNS[18]!;
    // The line breaks are here because `\s` matches them while `.` does not; mixed case exercises
    // the `i` flag, and punctuation the word start.
    const pieces = ['turn', 'TURN', 'into', 'Into', ' ', '  ', '\n', '\t', 'x', 'ab', ',', '(', '\r\n', '\u2028'];
    // A fixed seed gives the same 4000 texts on every run, so a mismatch can be reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let round = 0; round < 4000; round++) {
      const length = 1 + Math.floor(random() * 9);
      const text = Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      // The text is passed as the failure message in JSON form, which shows newlines and tabs as
      // escapes.
      expect(linear.test(text), JSON.stringify(text)).toBe(original.test(text));
    }
  });

  it.each([
    ['«кот в сапогах»', true],
    ['"ab"', false],
    ['«a»b»', false],
    ['say "hello" now', true],
    ['«открыто и не закрыто', false],
  ])('"%s" names a quoted subject: %s', (text, expected) => expect(hasQuotedSubject(text)).toBe(expected));
});

describe('requestedVariantCount', () => {
  // 15 is capped at 4. Zero alone gives no count, yet `на выбор` after it still gives 4. Without
  // any wording about number the result is `undefined`, not 1.
  it.each([
    ['Сделай 3 варианта', 3],
    ['две картинки', 2],
    ['пару вариантов', 2],
    ['15 картинок', 4],
    ['0 вариантов', undefined],
    ['0 вариантов на выбор', 4],
    ['несколько вариантов', 4],
    ['другие варианты', 4],
    ['на выбор', 4],
    ['Нарисуй два варианта кота', 2],
    ['нарисуй кота', undefined],
    ['', undefined],
  ])('"%s" gives %s', (text, expected) => expect(requestedVariantCount(text)).toBe(expected));
});

function attachment(storageKey: string, kind: string): MessageAttachment {
  return {
    storageKey,
    url: `/api/files/${storageKey}`,
    fileName: `${storageKey}.png`,
    contentType: 'image/png',
    size: 1,
    kind,
  };
}

function message(
  id: string,
  role: number,
  attachments: MessageAttachment[] = [],
  extra: Partial<ChatViewMessage> = {},
) {
  // All messages share one creation time, so the tests tell older from newer by position in the
  // view alone.
  return {
    id,
    role,
    content: '',
    modelId: null,
    createdAt: '2026-01-01T00:00:00Z',
    attachments,
    ...extra,
  } as ChatViewMessage;
}

describe('pickImageReferences', () => {
  const generated = attachment('gen', 'generated_image');
  const uploaded = attachment('up', 'image');
  const afterGenerated = [message('u1', MessageRole.User), message('a1', MessageRole.Assistant, [generated])];

  // Columns are the view, image mode, the prompt, the attached pictures and the expected keys. A
  // quoted subject stops the continuation from `gen`, unless the prompt is also an edit, as with
  // `замени`.
  it.each([
    ['continues from the last generated image', afterGenerated, false, 'а теперь сделай ярче', [], ['gen']],
    ['does not continue for a quoted subject', afterGenerated, false, 'нарисуй «кота в шляпе»', [], []],
    ['continues for a quoted subject that is an edit', afterGenerated, false, 'замени «кота в шляпе»', [], ['gen']],
    [
      'uses attached pictures with a quoted request',
      afterGenerated,
      false,
      'нарисуй «кота в шляпе»',
      [uploaded],
      ['up'],
    ],
    ['gives none to an edit in image mode with nothing there', [], true, 'сделай ярче', [], []],
    [
      'outside image mode an edit takes the chat latest picture',
      [message('u1', MessageRole.User, [uploaded]), message('a1', MessageRole.Assistant)],
      false,
      'замени фон',
      [],
      ['up'],
    ],
    [
      'a guest waiting card does not count as the newest answer',
      [...afterGenerated, message('w', MessageRole.Assistant, [], { awaitingRegistration: true })],
      false,
      'а теперь ярче',
      [],
      ['gen'],
    ],
  ])('%s', (_case, view, imageMode, prompt, given, expected) => {
    const result = pickImageReferences({ view, imageMode }, prompt, given);
    expect(result.map((item) => item.storageKey)).toEqual(expected);
  });

  it('copies a picture with exactly its six fields', () => {
    // The extra member must not survive the copy: `toEqual` would fail on it.
    const view = [message('u', MessageRole.User, [{ ...uploaded, extra: 1 } as MessageAttachment])];
    expect(pickImageReferences({ view, imageMode: false }, 'замени фон', [])).toEqual([uploaded]);
  });
});

describe('pickRecentImage', () => {
  const view = [
    message('u', MessageRole.User, [attachment('up1', 'image'), attachment('up2', 'image')]),
    message('a', MessageRole.Assistant, [attachment('g1', 'generated_image')]),
  ];
  // `recent` gives `up2`, the last upload, even though the generated `g1` comes later in the view.
  it.each([
    ['previous', ['g1']],
    ['recent', ['up2']],
    ['none', []],
  ])('base "%s" gives %j', (base, expected) =>
    expect(pickRecentImage(view, base).map((item) => item.storageKey)).toEqual(expected),
  );
  // With only the user's message left, `previous` does not fall back to the uploads.
  it('"previous" in a chat without generated images gives none', () => {
    expect(pickRecentImage(view.slice(0, 1), 'previous')).toEqual([]);
  });
});
