/*
 * Runs the error handlers against the real toast store and reads back what they put there. The
 * cases pair each kind of failure with its message and with whether the plans action is offered,
 * then check the prompt refill and the limit test that shares the same conditions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { useToastStore } from '../../core/stores';
import {
  handleBatchError,
  handleGenerateError,
  isLimitError,
  type GenerationErrorTexts,
} from './generation-errors';

const openPlans = vi.fn();
const texts: GenerationErrorTexts = {
  premiumMode: 'Available on a paid plan',
  quotaExceeded: 'Limit reached',
  generateFailed: 'Failed to generate',
  plans: 'Plans',
  openPlans,
};

// The store outlives a single case, and the toast assertions read the first entry, so leftovers
// could be mistaken for the current result.
afterEach(() => useToastStore.setState({ toasts: [] }));

describe('generation error toasts', () => {
  // An empty server message falls back to the matching text, a filled one wins. The 429 case
  // carries no code, so the status alone must be enough; `quota_exceeded` comes with status 400,
  // so there the code alone must be.
  it.each([
    ['premium_mode without a message', new ApiError(403, '', 'premium_mode'), 'Available on a paid plan', true],
    ['premium_mode with one', new ApiError(403, 'Paid only', 'premium_mode'), 'Paid only', true],
    ['a 429', new ApiError(429, ''), 'Limit reached', true],
    ['quota_exceeded', new ApiError(400, 'No tokens', 'quota_exceeded'), 'No tokens', true],
    ['another error', new Error('Boom'), 'Boom', false],
    ['a non-error', 'nope', 'Failed to generate', false],
  ])('%s', (_name, error, message, withPlans) => {
    handleGenerateError(error, texts);
    const [shown] = useToastStore.getState().toasts;
    expect(shown).toMatchObject({ kind: 'error', message });
    // Without the plans action the optional chain yields undefined, which is what the last two
    // cases expect.
    expect(shown?.action?.label).toBe(withPlans ? 'Plans' : undefined);
  });

  it('refills only a blank prompt box for a batch', () => {
    const restore = vi.fn();
    handleBatchError(new Error('x'), texts, { current: () => '  ', restore });
    handleBatchError(new Error('x'), texts, { current: () => 'typed', restore });
    // Two spaces trim to blank and restore the text; 'typed' must survive, so one call remains out
    // of two.
    expect(restore).toHaveBeenCalledTimes(1);
  });
});

describe('limit refusals', () => {
  it.each([
    ['premium_mode', new ApiError(403, '', 'premium_mode'), true],
    ['a 429', new ApiError(429, ''), true],
    ['quota_exceeded', new ApiError(400, '', 'quota_exceeded'), true],
    ['another server refusal', new ApiError(400, 'Bad prompt', 'bad_request'), false],
    ['a network failure', new Error('offline'), false],
  ])('%s', (_name, error, limit) => expect(isLimitError(error)).toBe(limit));
});
