/*
 * Checks the support desk's pure rules by plain calls with literal inputs, without rendering or a
 * network. Message grouping and the avatar letter come first, then the end-of-list, ticket label
 * and 403 rules, the choice of a send error's text and the composer's height cap. The tables hold
 * the expected result in their last column, so a changed threshold or order of checks shows up as
 * a failing row.
 */
import { describe, expect, it } from 'vitest';
import type { SupportMessage } from '../../../chat';
import { ApiError } from '../../../core/api';
import { composerHeightCap } from './composer-size';
import { isForbidden, supportSendError, ticketUserLabel } from './support-desk';
import { avatarLetter, groupSupportMessages, isNearBottom } from './support-grouping';

const msg = (id: string, sender: SupportMessage['sender'], authorName: string | null = null): SupportMessage => ({
  id,
  sender,
  authorName,
  text: id,
  createdAt: '2027-01-01T10:00:00Z',
});

describe('message grouping', () => {
  // The last column is groupStart for each message in order. System and own rows read false
  // themselves, yet they still become the previous message, so the second "Ира" after them starts
  // a group again.
  it.each([
    [
      'one label for a run of one authorName',
      [msg('a', 'operator', 'Ира'), msg('b', 'operator', 'Ира')],
      [true, false],
    ],
    ['a new group after another name', [msg('a', 'operator', 'Ира'), msg('b', 'operator', 'Олег')], [true, true]],
    [
      'a new group after a system line',
      [msg('a', 'operator', 'Ира'), msg('s', 'system'), msg('b', 'operator', 'Ира')],
      [true, false, true],
    ],
    [
      'a new group after an own message',
      [msg('a', 'operator', 'Ира'), msg('u', 'user'), msg('b', 'operator', 'Ира')],
      [true, false, true],
    ],
  ])('%s', (_case, messages, starts) => {
    expect(groupSupportMessages(messages, 'user').map((row) => row.groupStart)).toEqual(starts);
  });

  it('sorts sides by the viewer', () => {
    const rows = groupSupportMessages([msg('u', 'user'), msg('o', 'operator'), msg('s', 'system')], 'operator');
    expect(rows.map((row) => row.side)).toEqual(['other', 'own', 'system']);
  });

  it.each([
    ['  ирина ', 'И'],
    ['', '?'],
    ['   ', '?'],
  ])('gives the avatar of %j as %s', (label, letter) => expect(avatarLetter(label)).toBe(letter));
});

describe('small rules', () => {
  // The limit is strict: 1000 - 400 - 521 leaves 79 px, under 80, so near, while a client height
  // of 520 leaves exactly 80 and is not.
  it.each([
    [1000, 400, 521, true],
    [1000, 400, 520, false],
    [1000, 921, 0, true],
  ])('isNearBottom(height %i, top %i, client %i) is %s', (scrollHeight, scrollTop, clientHeight, near) =>
    expect(isNearBottom({ scrollHeight, scrollTop, clientHeight })).toBe(near),
  );

  it('labels a ticket by its name, else the local part of the e-mail', () => {
    expect(ticketUserLabel({ user: { displayName: 'Анна', email: 'a@x.ru' } })).toBe('Анна');
    expect(ticketUserLabel({ user: { displayName: '', email: 'anna.k@x.ru' } })).toBe('anna.k');
    expect(ticketUserLabel({ user: { displayName: null, email: 'b@x.ru' } })).toBe('b');
  });

  it('counts only an ApiError of 403 as forbidden', () => {
    expect([new ApiError(403, 'x'), new ApiError(401, 'x'), new Error('403')].map(isForbidden)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the send error shown on the user page', () => {
  // The rows follow the order of the checks: status 403 wins over a worded code, a worded code
  // wins over status 413 only when its message is not empty, and an error that is not an ApiError
  // goes straight to sendError.
  it.each([
    ['403 first, even with a worded code', new ApiError(403, 'Нет', 'too_many_messages'), { key: 'notTester' }],
    ['a worded code with its message', new ApiError(429, 'Подождите', 'too_many_messages'), { message: 'Подождите' }],
    ['a worded code without message', new ApiError(413, '', 'file_too_large'), { key: 'files.tooLarge' }],
    ['413', new ApiError(413, 'big', 'request_too_large'), { key: 'files.tooLarge' }],
    ['429 without a known code', new ApiError(429, 'slow', null), { key: 'files.tooMany' }],
    ['another status', new ApiError(500, 'down'), { key: 'sendError' }],
    ['a network failure', new TypeError('Failed to fetch'), { key: 'sendError' }],
  ])('%s', (_case, error, shown) => expect(supportSendError(error)).toEqual(shown));
});

// At 900 px the line limit decides, since floor((315 - 8) / 24) = 12 exceeds both 5 and 9. At 500
// px floor((175 - 8) / 24) = 6 decides, and at 150 px the 1 line that fits is raised to 3.
describe('the composer height rule', () => {
  // Lines of 24 px with 8 px of bottom padding.
  it.each([
    ['5 lines on a desktop', false, 900, 5],
    ['9 lines on a phone', true, 900, 9],
    ['fewer with a 500 px keyboard viewport', true, 500, 6],
    ['never under 3', true, 150, 3],
    ['never under 3 on a desktop', false, 100, 3],
  ])('%s', (_case, isMobile, viewportH, lines) => {
    expect(composerHeightCap(24, 8, isMobile, viewportH)).toBe(24 * lines + 8);
  });
});
