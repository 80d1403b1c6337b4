/*
 * Tests a block's failed state from three sides: the boundary that catches a render error, the
 * failure box with its text, and the rule for when a query counts as failed. The boundary test
 * steers `Fragile` through the shared `broken` flag, so the order of its steps matters.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api';
import { BlockBoundary, BlockFailure, loadFailure } from './block-state';

// `componentDidCatch` calls `track` for the caught error; the stub keeps this test's deliberate
// throw out of the real analytics.
vi.mock('../core/analytics', () => ({ track: vi.fn() }));

/**
 * Starts true and is never set back, so a later test that needs the throw must set it itself.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('wrong type');
  return <p>Drawn</p>;
}

describe('BlockBoundary', () => {
  it('replaces only its own block with the failure, and draws it again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <p>Neighbour</p>
        <BlockBoundary>
          <Fragile />
        </BlockBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This block could not be shown');
    expect(screen.getByText('Neighbour')).toBeInTheDocument();
    // Must change before the click: the retry redraws the children at once, and a second throw
    // would bring the alert back.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('BlockFailure and loadFailure', () => {
  it.each([
    ['the server message of a refusal', new ApiError(400, 'Limit reached'), 'Limit reached'],
    ['the catalogue text for a 5xx, never its body', new ApiError(500, '{"trace":1}'), 'Service temporarily unavailable'],
  ])('shows %s', (_case, error, shown) => {
    render(<BlockFailure error={error} onRetry={() => undefined} />);
    // Title and detail are adjacent paragraphs, so their text joins without a space: "Could not
    // loadLimit reached".
    expect(screen.getByRole('alert')).toHaveTextContent(`Could not load${shown}`);
  });

  it.each([
    ['nothing loaded and failed', { data: undefined, error: new Error('x') }, true],
    ['a failed reload keeps the shown data', { data: [], error: new Error('x') }, false],
    ['still loading', { data: undefined, error: null }, false],
  ])('%s', (_case, query, failed) => {
    // An empty list still counts as loaded data, since only `undefined` means nothing has arrived.
    expect(loadFailure(query) != null).toBe(failed);
  });
});
