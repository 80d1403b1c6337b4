/*
 * Checks the composer's rules from plain inputs to exact outputs: the key taken from an image
 * address, the guest price line, the flags appended to a prompt and the stored draft. Only the
 * draft tests touch shared state, localStorage, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Plan } from '../../core/api';
import {
  guestGatePrice,
  imageStorageKey,
  readStudioDraft,
  referenceFromImage,
  withAppliedStyle,
  withPromptFlag,
} from './studio-composer';

// Without this the draft stored by one test would still be there for the missing-key case, which
// needs empty storage.
afterEach(() => localStorage.clear());

describe('the storage key of an image', () => {
  // The last address ends in an incomplete percent escape, so decodeURIComponent throws; the catch
  // turns that into null and the id takes over. An address with nothing between the prefix and the
  // query takes the same way out through the empty-segment check.
  it.each([
    ['decodes the segment and drops the query', '/api/files/a%20b.png?w=640', 'a b.png'],
    ['stops at the next slash', '/api/files/k/x', 'k'],
    ['stops at a fragment', 'https://cdn.example/api/files/key.png#top', 'key.png'],
    ['uses the id without a files segment', '/images/other.png', 'img-id'],
    ['uses the id for an empty segment', '/api/files/?x=1', 'img-id'],
    ['uses the id when the segment does not decode', '/api/files/%E0%A4%A', 'img-id'],
  ])('%s', (_rule, url, key) => expect(imageStorageKey({ id: 'img-id', url })).toBe(key));

  it('builds a generated-image reference from it', () => {
    expect(referenceFromImage({ id: 'i', url: '/api/files/a%20b.png' })).toEqual({
      storageKey: 'a b.png',
      url: '/api/files/a%20b.png',
      fileName: 'generated.png',
      contentType: 'image/png',
      size: 0,
      kind: 'generated_image',
    });
  });
});

/**
 * The year may be left out or null; guestGatePrice answers both with the 15 % default.
 */
function plan(code: string, month: number, year?: number | null): Plan {
  return { id: code, code, name: code, tier: 2, priceRubPerMonth: month, priceRubPerYear: year } as Plan;
}

describe('the guest gate price', () => {
  // For 490 a month and 4900 a year, twelve months cost 5880, and 1 - 4900 / 5880 is 16.7 %,
  // rounded to 17. The dearer plan stands first in its row, so taking the first plan without
  // sorting would fail. The 549 is read from the lite entry of fallbackPlans and moves with that
  // table.
  it.each([
    ['no plans: the fallback Lite and 15 %', undefined, { price: 549, discount: 15 }],
    ['no paid plan', [plan('free', 0)], { price: 549, discount: 15 }],
    [
      'the yearly saving of the cheapest paid plan',
      [plan('core', 990, 9900), plan('lite', 490, 4900)],
      { price: 490, discount: 17 },
    ],
    ['a 0 price is skipped', [plan('free', 0, 0), plan('lite', 490, 4900)], { price: 490, discount: 17 }],
    ['15 % without a yearly price', [plan('lite', 490, null)], { price: 490, discount: 15 }],
    ['the price is rounded', [plan('lite', 489.6)], { price: 490, discount: 15 }],
  ])('%s', (_rule, plans, expected) => expect(guestGatePrice(plans)).toEqual(expected));
});

describe('prompt flags', () => {
  it.each([
    ['a blank prompt takes the flag alone', '   ', '--ar 16:9', '--ar 16:9'],
    ['appends after one space, trimmed', ' a cat  ', '--ar 16:9', 'a cat --ar 16:9'],
    ['a present flag leaves the prompt as it is', 'a cat --ar 16:9 ', '--ar 16:9', 'a cat --ar 16:9 '],
  ])('%s', (_rule, prompt, flag, expected) => expect(withPromptFlag(prompt, flag)).toBe(expected));

  // A style flag needs ten digits to match, so "--sref 123" is kept as ordinary text and the new
  // flag goes behind it. The match includes the white space before the flag, and the trim removes
  // what is left at the ends.
  it.each([
    ['replaces a single-dash flag', 'cat -sref 1234567890', 'cat --sref 0987654321'],
    ['replaces every flag in any case', '--SREF 1111111111 cat --sref  2222222222', 'cat --sref 0987654321'],
    ['a blank prompt gets the flag alone', '', '--sref 0987654321'],
    ['a code of other length is no flag', 'cat --sref 123', 'cat --sref 123 --sref 0987654321'],
  ])('applying a style %s', (_rule, prompt, expected) => expect(withAppliedStyle(prompt, '0987654321')).toBe(expected));
});

describe('readStudioDraft', () => {
  // The key is written out in full, so renaming the stored key makes the attachment test fail
  // instead of quietly losing saved drafts.
  const store = (value: unknown) => localStorage.setItem('korvel-draft:images-studio', JSON.stringify(value));

  it('keeps only attachments that are records with a text storage key', () => {
    store({ text: 'hi', attachments: [{ storageKey: 'k', url: '/api/files/k' }, null, 'x', { storageKey: 3 }, {}] });
    expect(readStudioDraft()).toEqual({ text: 'hi', attachments: [{ storageKey: 'k', url: '/api/files/k' }] });
  });

  it.each([
    ['a missing key', null],
    ['text and list of the wrong types', { text: 5, attachments: 'no' }],
  ])('gives an empty draft for %s', (_case, value) => {
    // Null here means that nothing is written; passing it to store would save the text "null" and
    // test a different case.
    if (value !== null) store(value);
    expect(readStudioDraft()).toEqual({ text: '', attachments: [] });
  });

  // readStudioDraft has no catch of its own, so this also holds readComposerDraft to returning a
  // text and a list when the JSON is broken.
  it('gives an empty draft for a value that does not parse', () => {
    localStorage.setItem('korvel-draft:images-studio', '{');
    expect(readStudioDraft()).toEqual({ text: '', attachments: [] });
  });
});
