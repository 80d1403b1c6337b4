/*
 * Checks the send button's three states through what the DOM exposes: disabled, busy, the state
 * attribute and the spinner. A second test takes one mounted button from pending back to active
 * and clicks it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StudioSendButton } from './studio-send-button';

describe('StudioSendButton', () => {
  // The last row sets both flags to show that pending wins over active.
  it.each([
    ['idle', false, false, { disabled: true, busy: 'false', spinner: false }],
    ['active', true, false, { disabled: false, busy: 'false', spinner: false }],
    ['pending, even when active', true, true, { disabled: true, busy: 'true', spinner: true }],
  ])('%s', (state, active, pending, expected) => {
    render(<StudioSendButton active={active} pending={pending} onClick={() => undefined} ariaLabel="Создать" />);
    const button = screen.getByRole('button', { name: 'Создать' });
    expect(button).toHaveProperty('disabled', expected.disabled);
    expect(button).toHaveAttribute('aria-busy', expected.busy);
    // The row title doubles as the expected state: 'pending, even when active' is cut at the comma
    // to 'pending'.
    expect(button).toHaveAttribute('data-state', state.split(',')[0]);
    expect(screen.queryByTestId('send-spinner') !== null).toBe(expected.spinner);
  });

  it('shows its icons again and sends once pending clears', async () => {
    const onClick = vi.fn();
    // Starts pending, so the rerender has to bring back the icons the spinner replaced and enable
    // the same button.
    const { rerender } = render(<StudioSendButton active pending onClick={onClick} ariaLabel="Создать" />);
    rerender(<StudioSendButton active pending={false} onClick={onClick} ariaLabel="Создать" filledSize={18} />);
    const button = screen.getByRole('button', { name: 'Создать' });
    // The filled icon takes its own size of 18 here, not the default 24 of `size`.
    expect(button.querySelector('.k-send-button__filled')).toHaveAttribute('width', '18');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
