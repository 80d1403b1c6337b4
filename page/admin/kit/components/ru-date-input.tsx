// A date or date-time field in the Russian form the screens show elsewhere ("31.12.2026 18:30"),
// whatever the browser's own language: the native date inputs draw the browser's format. The form
// keeps the value as a native input would ("YYYY-MM-DD", "YYYY-MM-DDTHH:MM"), so nothing else changes.
import { useState, type InputHTMLAttributes } from 'react';

const RU_FORM = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})(?:[\s,]+(\d{1,2}):(\d{2}))?\s*$/;
const VALUE_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/;

const pad = (value: number | string) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" or "YYYY-MM-DDTHH:MM" as "DD.MM.YYYY" or "DD.MM.YYYY HH:MM"; "" when unreadable. */
export function ruDateText(value: string, withTime: boolean): string {
  const match = VALUE_FORM.exec(value);
  if (!match) return '';
  const [, year, month, day, hour = '00', minute = '00'] = match;
  return withTime ? `${day}.${month}.${year} ${hour}:${minute}` : `${day}.${month}.${year}`;
}

/**
 * What was typed, "DD.MM.YYYY" with an optional " HH:MM", as the field's value; null when it is no
 * calendar date or time. A date-time without a time is midnight; a date-only field refuses a time.
 */
export function parseRuDate(text: string, withTime: boolean): string | null {
  const match = RU_FORM.exec(text);
  if (!match) return null;
  const [, day, month, year, hour, minute] = match;
  if (!withTime && hour !== undefined) return null;
  const [d, m, y, h, min] = [Number(day), Number(month), Number(year), Number(hour ?? 0), Number(minute ?? 0)];
  const date = new Date(Date.UTC(y, m - 1, d, h, min));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  if (h > 23 || min > 59) return null;
  const dateText = `${year}-${pad(m)}-${pad(d)}`;
  return withTime ? `${dateText}T${pad(h)}:${pad(min)}` : dateText;
}

export interface RuDateInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type' | 'min' | 'max'
> {
  /** "YYYY-MM-DD", or "YYYY-MM-DDTHH:MM" with `withTime`; "" when empty. */
  value: string;
  /** Receives the new value once the text reads as one, and "" when the text is cleared. */
  onChange: (value: string) => void;
  withTime?: boolean;
  /** Bounds in the value's own form; a date outside them is not passed on. */
  min?: string;
  max?: string;
}

export function RuDateInput({ value, onChange, withTime = false, min, max, ...rest }: RuDateInputProps) {
  const [draft, setDraft] = useState(() => ruDateText(value, withTime));
  const [shownFor, setShownFor] = useState(value);
  // A value set from outside (a reset, a loaded record) replaces the text, unless the text already says it.
  if (value !== shownFor) {
    setShownFor(value);
    if ((parseRuDate(draft, withTime) ?? '') !== value) setDraft(ruDateText(value, withTime));
  }
  const parsed = parseRuDate(draft, withTime);
  const inRange = parsed !== null && (min === undefined || parsed >= min) && (max === undefined || parsed <= max);
  const invalid = draft.trim() !== '' && !inRange;

  return (
    <input
      {...rest}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder={withTime ? 'ДД.ММ.ГГГГ ЧЧ:ММ' : 'ДД.ММ.ГГГГ'}
      aria-invalid={invalid || undefined}
      value={draft}
      onChange={(event) => {
        const text = event.target.value;
        setDraft(text);
        if (text.trim() === '') {
          setShownFor('');
          onChange('');
          return;
        }
        const next = parseRuDate(text, withTime);
        if (next !== null && (min === undefined || next >= min) && (max === undefined || next <= max)) {
          setShownFor(next);
          onChange(next);
        }
      }}
    />
  );
}
