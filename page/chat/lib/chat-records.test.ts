/*
 * Checks the readers that turn stored or fetched values into what the chat page works with: quoted
 * text, plan and clarification JSON, quota state and image addresses. Each case pairs one input
 * with its expected result and shares no state with the others. Missing, empty or unparsable JSON
 * must come back as null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseClarifyState } from '../../answers';
import { PlanTier } from '../../core/lib';
import { isGuestQuota, isQuotaExhausted, parseStoredReasoning, splitQuote, type QuotaInfo } from './chat-records';
import { withImageWidth } from './image-width';

describe('reading a quote', () => {
  // The empty line after the leading ">" lines is what makes them a quote; without it the whole
  // content stays as text and `quotedText` is null. The space after ">" is optional, and a bare
  // ">" between two quote lines leaves no gap in the result.
  it.each([
    ['two quote lines, an empty line and the text', '> a\n>b\n\nhello', 'hello', 'a\nb'],
    ['a quote line followed directly by text', '> a\nhello', '> a\nhello', null],
    ['a quote with nothing after the empty line', '> a\n\n', '', 'a'],
    ['empty quote lines are dropped', '> a\n>\n> b\n\nhi', 'hi', 'a\nb'],
    ['a text with no quote', 'hello', 'hello', null],
    ['a ">" later in the text', 'x\n> a\n\ny', 'x\n> a\n\ny', null],
  ])('%s', (_case, content, text, quotedText) => {
    expect(splitQuote(content)).toEqual({ text, quotedText });
  });
});

describe('reading a stored plan', () => {
  it.each([
    ['an empty object', '{}'],
    ['an empty task list', '{"tasks":[]}'],
    ['text that is not JSON', '{tasks'],
    ['JSON null', 'null'],
    ['nothing stored', null],
  ])('gives no reasoning for %s', (_case, json) => {
    expect(parseStoredReasoning(json)).toBeNull();
  });

  // The stored 'active' status must come back as 'done', while an extra field such as `icon`
  // passes through. The result carries no `ms`, which is why the history merge can fill in a time
  // carried from the view.
  it('gives a finished plan whose tasks are all done, keeping their other fields', () => {
    const json = JSON.stringify({
      tasks: [{ id: 't1', title: 'Поиск', doing: 'Ищу', done: 'Нашёл', status: 'active', icon: 'x' }],
    });
    expect(parseStoredReasoning(json)).toEqual({
      phase: 'done',
      tasks: [{ id: 't1', title: 'Поиск', doing: 'Ищу', done: 'Нашёл', status: 'done', icon: 'x' }],
    });
  });
});

describe('reading a stored clarification', () => {
  // A clarification without questions counts as none, even when its `answered` flag is true.
  it.each([
    ['no questions', '{"answered":true}'],
    ['an empty question list', '{"questions":[]}'],
    ['text that is not JSON', 'nope'],
    ['nothing stored', null],
  ])('gives none for %s', (_case, json) => {
    expect(parseClarifyState(json)).toBeNull();
  });

  it('reads missing flags as false and a missing option list as empty', () => {
    expect(parseClarifyState('{"questions":[{"id":"q1","title":"Какой город?"}],"answered":true}')).toEqual({
      questions: [{ id: 'q1', title: 'Какой город?', options: [] }],
      answered: true,
      dismissed: false,
    });
  });
});

describe('quota tests', () => {
  const quota = (fields: Partial<QuotaInfo>) =>
    ({ tier: PlanTier.Free, available: 10, packTokens: 0, ...fields }) as QuotaInfo;
  // Zero and negative balances both count as exhausted, but only without pack tokens, and a
  // missing pack field counts as none. An undefined quota is neither exhausted nor a guest's.
  it.each([
    ['no quota', undefined, false, false],
    ['tokens left', quota({ available: 5 }), false, false],
    ['none left, none in packs', quota({ available: 0 }), true, false],
    ['overdrawn, no pack field', quota({ available: -3, packTokens: undefined }), true, false],
    ['none left but packs', quota({ available: 0, packTokens: 100 }), false, false],
    ['a guest', quota({ tier: PlanTier.Guest }), false, true],
  ])('%s', (_case, value, exhausted, guest) => {
    expect(isQuotaExhausted(value)).toBe(exhausted);
    expect(isGuestQuota(value)).toBe(guest);
  });
});

describe('image width', () => {
  // The separator depends on whether a query exists: "?" without one, "&" after one. `w` is
  // matched as a whole parameter name, so `sw=2` still gets a width, while an existing `w=320` is
  // kept over the requested 640.
  it.each([
    ['a file address', '/api/files/k1', '/api/files/k1?w=640'],
    ['a file address with a query', '/api/files/k1?retry=1', '/api/files/k1?retry=1&w=640'],
    ['an address that carries w', '/api/files/k1?a=1&w=320', '/api/files/k1?a=1&w=320'],
    ['another address', 'https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['a parameter that only ends in w', '/api/files/k1?sw=2', '/api/files/k1?sw=2&w=640'],
    ['no address', undefined, undefined],
  ])('%s', (_case, url, expected) => {
    expect(withImageWidth(url, 640)).toBe(expected);
  });
});
