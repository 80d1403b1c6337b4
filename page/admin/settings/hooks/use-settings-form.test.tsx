/*
 * Runs `useSettingsForm` through a small real form, so the tests see what a user sees: field text,
 * the hint and the button state. The record and the save function come in as props; rerendering
 * with another record plays the part of a server answer arriving. The cases cover when saving is
 * allowed, what a failed save leaves behind, and how a new record replaces the edits.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, testQueryClient, toastMessages } from '../../../test';
import { wholeInRange } from '../lib/form-rules';
import { useSettingsForm } from './use-settings-form';

/**
 * Each call makes a new query client, yet the component tree keeps its shape, so a rerender
 * preserves the form's state.
 */
function withClient(children: ReactNode) {
  const client = testQueryClient();
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

// Toasts outlive a single test, and the failure case compares the entire list of messages.
beforeEach(() => clearToasts());
afterEach(() => vi.restoreAllMocks());

interface Limits {
  maxSteps: number;
}

const toForm = (record: Limits) => ({ maxSteps: String(record.maxSteps) });
/**
 * Defined outside the component so that its identity is stable; the hook memoises the invalid
 * fields on `rules`.
 */
const rules = { maxSteps: wholeInRange(1, 50) };

function LimitsForm({
  record,
  save,
}: {
  /**
   * The hook compares records by reference. As a prop, the object stays the same while the form
   * rerenders itself on typing; one built inside the render would count as a new arrival each time
   * and refill the copy without end.
   */
  record: Limits | undefined;
  save: (values: { maxSteps: string }) => Promise<unknown>;
}) {
  const form = useSettingsForm({
    record,
    defaults: { maxSteps: '10' },
    toForm,
    rules,
    save,
    invalidates: [['admin', 'agent']],
  });
  return (
    <div>
      <input
        aria-label="Шаги"
        value={form.values.maxSteps}
        onChange={(e) => form.setValue('maxSteps', e.target.value)}
      />
      {form.invalid.has('maxSteps') && <span>Целое от 1 до 50</span>}
      <button type="button" disabled={!form.canSave} onClick={form.save}>
        {form.saveLabel}
      </button>
    </div>
  );
}

describe('useSettingsForm', () => {
  it('keeps saving off before the record, for an invalid value and for the loaded value typed back', async () => {
    const user = userEvent.setup();
    const save = vi.fn(() => Promise.resolve());
    const { rerender } = render(withClient(<LimitsForm record={undefined} save={save} />));
    const field = screen.getByRole('textbox', { name: 'Шаги' });
    expect(field).toHaveValue('10');
    // The default '10' passes the rule, so it is the absent record that keeps the button off.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();

    rerender(withClient(<LimitsForm record={{ maxSteps: 20 }} save={save} />));
    expect(field).toHaveValue('20');
    await user.clear(field);
    await user.type(field, '1.5');
    expect(screen.getByText('Целое от 1 до 50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    // Typing '20' back equals the loaded text, so the form counts as unchanged: valid, but with
    // nothing to save.
    await user.clear(field);
    await user.type(field, '20');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    // Appends to the field, giving '200', which is above the limit of 50.
    await user.type(field, '0');
    expect(screen.getByText('Целое от 1 до 50')).toBeInTheDocument();
  });

  it('keeps the edits and shows the server message when the save fails', async () => {
    const user = userEvent.setup();
    const save = vi.fn(() => Promise.reject(new Error('Слишком много шагов')));
    render(withClient(<LimitsForm record={{ maxSteps: 20 }} save={save} />));
    const field = screen.getByRole('textbox', { name: 'Шаги' });
    await user.clear(field);
    await user.type(field, '30');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastMessages()).toEqual(['Слишком много шагов']));
    expect(save).toHaveBeenCalledWith({ maxSteps: '30' });
    // The record was never replaced, so the edit still differs from the loaded 20 and the button
    // is available for another try.
    expect(field).toHaveValue('30');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it('refills the copy with the server values when the record arrives anew', async () => {
    const user = userEvent.setup();
    const save = vi.fn(() => Promise.resolve());
    const { rerender } = render(withClient(<LimitsForm record={{ maxSteps: 20 }} save={save} />));
    // The field holds '205' at this point, an unsaved edit. With `refill` left at its default, the
    // next record overwrites it even so, and 25 shows.
    await user.type(screen.getByRole('textbox', { name: 'Шаги' }), '5');
    rerender(withClient(<LimitsForm record={{ maxSteps: 25 }} save={save} />));
    expect(screen.getByRole('textbox', { name: 'Шаги' })).toHaveValue('25');
  });
});
