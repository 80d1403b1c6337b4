/*
 * Tests the button's loading and disabled states and its effect on a surrounding form. The cases
 * look the button up by Russian labels, so the language is set once before them all.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../core/i18n';
import { Button } from './button';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

describe('Button', () => {
  it('while loading keeps its icon, says "please wait" and cannot be pressed', async () => {
    const onClick = vi.fn();
    render(
      <Button loading leftIcon={<svg data-testid="icon" />} onClick={onClick}>
        Сохранить
      </Button>,
    );
    const button = screen.getByRole('button');
    // The anchors prove that the label was replaced: "Сохранить" beside the waiting text would
    // fail the match.
    expect(button).toHaveTextContent(/^Подождите…$/);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('when only disabled keeps its label', () => {
    render(<Button disabled>Сохранить</Button>);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
  });

  // An explicit `undefined` still takes the component's default, "button"; without that default,
  // HTML would treat a button in a form as a submit button.
  it.each([
    ['never submits its form without a type', undefined, 0],
    ['submits its form when the caller asks', 'submit' as const, 1],
  ])('%s', async (_case, type, submits) => {
    // Cancels the native submission, which the test DOM does not carry out.
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    const { container } = render(
      <form>
        <Button type={type}>Отправить</Button>
      </form>,
    );
    container.querySelector('form')!.addEventListener('submit', onSubmit);
    await userEvent.click(screen.getByRole('button'));
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });
});
