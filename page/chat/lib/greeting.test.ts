/*
 * Plays visits to the new-chat page by reading the stored index and then storing the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GREETING_INDEX_KEY, GREETING_KEYS, readGreetingIndex, storeNextGreeting } from './greeting';

function visit(): string {
  const index = readGreetingIndex();
  storeNextGreeting(index);
  return GREETING_KEYS[index]!;
}

describe('greeting rotation', () => {
  beforeEach(() => window.localStorage.clear());

  it('shows g1 to g4 on four visits, then g1 again', () => {
    expect([visit(), visit(), visit(), visit(), visit()]).toEqual([
      'greetings.g1',
      'greetings.g2',
      'greetings.g3',
      'greetings.g4',
      'greetings.g1',
    ]);
  });

  // For -3, (-3 % 4 + 4) % 4 = 1 shows `g2` and stores 2; 7 folds to 3, whose successor wraps to
  // 0.
  it.each([
    ['-3', 'greetings.g2', '2'],
    ['x', 'greetings.g1', '1'],
    ['7', 'greetings.g4', '0'],
  ])('a stored %j shows %s and stores %j', (stored, shown, next) => {
    window.localStorage.setItem(GREETING_INDEX_KEY, stored);
    expect(visit()).toBe(shown);
    expect(window.localStorage.getItem(GREETING_INDEX_KEY)).toBe(next);
  });
});
