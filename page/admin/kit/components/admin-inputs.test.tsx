/*
 * Draws the secret field inside a small stateful parent to check its label, attributes and typing,
 * then checks how its text becomes a request value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { secretValue, SecretField } from './admin-inputs';

/**
 * The field is controlled, so a parent must hold the typed text. `masked` is passed even when
 * `isSet` is false.
 */
function Harness({ isSet }: { isSet: boolean }) {
  const [value, setValue] = useState('');
  return <SecretField label="API-ключ" isSet={isSet} masked="sk-…9f" value={value} onChange={setValue} />;
}

describe('SecretField', () => {
  it('starts empty, hides what is typed and keeps it out of the password memory', async () => {
    render(<Harness isSet />);
    const field = screen.getByLabelText('API-ключ (задан: sk-…9f)');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'new-password');
    expect(field).toHaveAttribute('spellcheck', 'false');
    expect(field).toHaveAttribute('placeholder', 'Оставьте пустым, чтобы не менять');
    await userEvent.type(field, 'sk-new');
    expect(field).toHaveValue('sk-new');
  });

  it('names no masked form while nothing is stored', () => {
    render(<Harness isSet={false} />);
    // A string label has to match in full, so an added "(задан: …)" would fail here although a
    // mask was passed.
    expect(screen.getByLabelText('API-ключ')).toBeInTheDocument();
  });

  // Trimming only decides blankness: two spaces count as blank, while " k " keeps its spaces.
  it.each([
    ['a blank field is left out', '  ', undefined, undefined],
    ['a blank field is null where asked', '', null, null],
    ['a typed secret goes as typed', ' k ', undefined, ' k '],
  ])('%s', (_case, text, blank, expected) => expect(secretValue(text, blank)).toBe(expected));
});
