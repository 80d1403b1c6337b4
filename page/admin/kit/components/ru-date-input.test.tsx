/*
 * Checks the text-to-value conversion on its own first, then the field that uses it inside a
 * parent holding the value. The parent prints its value next to the field, so a test can tell what
 * was typed from what was passed on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { parseRuDate, RuDateInput, ruDateText } from './ru-date-input';

describe('the Russian date form', () => {
  // Impossible dates are caught because `Date.UTC` rolls them over: 31.04 becomes 1 May and 05.03
  // 24:00 becomes 6 March 00:00, so the day no longer matches what was typed.
  it.each([
    ['05.03.2026 01:30', true, '2026-03-05T01:30'],
    ['5.3.2026, 9:05', true, '2026-03-05T09:05'],
    ['05.03.2026', true, '2026-03-05T00:00'],
    ['29.02.2028', false, '2028-02-29'],
    ['29.02.2027', false, null],
    ['31.04.2026 10:00', true, null],
    ['05.03.2026 24:00', true, null],
    ['05.03.2026 10:00', false, null],
    ['2026-03-05', false, null],
  ])('reads "%s" (time %s) as %s', (text, withTime, value) => {
    expect(parseRuDate(text, withTime)).toBe(value);
    // Values must survive a round trip through the shown text, even when the input was written
    // loosely, such as "5.3.2026, 9:05".
    if (value !== null) expect(parseRuDate(ruDateText(value, withTime), withTime)).toBe(value);
  });
});

function Field({ initial, max }: { initial: string; max?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <label>
        Начало
        <RuDateInput withTime value={value} max={max} onChange={setValue} />
      </label>
      <output>{value === '' ? 'пусто' : value}</output>
      <button type="button" onClick={() => setValue('2027-01-01T12:00')}>
        Сбросить
      </button>
    </>
  );
}

describe('RuDateInput', () => {
  it('shows the value in the Russian form, passes on what reads as a date and takes a value set from outside', async () => {
    render(<Field initial="2026-03-05T01:30" max="2026-12-31T23:59" />);
    const field = screen.getByRole('textbox', { name: 'Начало' });
    expect(field).toHaveValue('05.03.2026 01:30');
    await userEvent.clear(field);
    expect(screen.getByRole('status')).toHaveTextContent('пусто');
    // Typing goes key by key, so "07.04.2026" is already passed on as midnight; the unfinished
    // time after it must not disturb the draft.
    await userEvent.type(field, '07.04.2026 18:45');
    expect(screen.getByRole('status')).toHaveTextContent('2026-04-07T18:45');
    expect(field).not.toHaveAttribute('aria-invalid');
    await userEvent.clear(field);
    await userEvent.type(field, '07.04.2027 18:45');
    // Bounds compare as strings, and "2027-04-07T18:45" sorts after the maximum, so the parent
    // still holds "".
    expect(field).toHaveAttribute('aria-invalid', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    // This value is also past `max`, yet it is shown: the bound limits what typing passes on, not
    // what the parent sets.
    expect(field).toHaveValue('01.01.2027 12:00');
  });
});
