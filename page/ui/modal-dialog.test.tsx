/*
 * Tests the dialog's ways of closing, its optional subtitle, and the row of action buttons.
 * `renderDialog` hands back the close spy with the two elements a press can land on, the backdrop
 * and a field inside the panel. The backdrop cases send press and click separately, since the
 * closing rule compares where each one landed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../core/i18n';
import { DialogActions, ModalDialog } from './modal-dialog';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

function renderDialog(subtitle?: string) {
  const onClose = vi.fn();
  render(
    <ModalDialog title="Переименовать" subtitle={subtitle} onClose={onClose}>
      <input aria-label="Название" />
    </ModalDialog>,
  );
  return { onClose, backdrop: screen.getByTestId('modal-backdrop'), field: screen.getByRole('textbox') };
}

describe('ModalDialog', () => {
  it('renders into the document body, with its close button closing at once', async () => {
    const { onClose } = renderDialog();
    // Three steps up from the panel: the backdrop, the layer, then the body that the portal
    // renders into.
    expect(screen.getByRole('dialog').parentElement?.parentElement?.parentElement).toBe(document.body);
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A press and a release on different elements give a click on their common ancestor, the backdrop.
  it.each([
    ['a press begun on the backdrop closes once, at its release', 'backdrop', 'backdrop', 1],
    ['a press begun in a field and released over the backdrop keeps it open', 'field', 'backdrop', 0],
    ['a press and release inside the panel keeps it open', 'field', 'field', 0],
  ] as const)('%s', (_case, pressOn, clickOn, closes) => {
    const { onClose, backdrop, field } = renderDialog();
    // Maps the names in the case table to elements, which exist only after the dialog has
    // rendered.
    const element = { backdrop, field };
    // The press bubbles to the layer, which records whether it hit the backdrop itself. In the
    // second case it lands on the field, so false is recorded, and the following click does not
    // close although its target is the backdrop.
    fireEvent.mouseDown(element[pressOn]);
    fireEvent.click(element[clickOn]);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('ignores Escape', async () => {
    const { onClose, field } = renderDialog();
    // `type` clicks the field first, so the key is pressed with the focus inside the dialog.
    await userEvent.type(field, '{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['shows a given subtitle', 'Новое имя чата', 1],
    ['shows no paragraph for an empty subtitle', '', 0],
  ])('%s', (_case, subtitle, paragraphs) => {
    renderDialog(subtitle);
    // The dialog's other content has no paragraphs, so the count is that of the subtitle alone. An
    // empty string is falsy and draws none, rather than an empty line.
    expect(screen.getByRole('dialog').querySelectorAll('p')).toHaveLength(paragraphs);
  });
});

describe('DialogActions', () => {
  it('disables only the confirm button, and cancels with the shared text by default', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<DialogActions onCancel={onCancel} onConfirm={onConfirm} confirmText="Удалить" danger disabled />);
    const confirm = screen.getByRole('button', { name: 'Удалить' });
    expect(confirm).toBeDisabled();
    // The click on the disabled button comes first, so the final checks cover both buttons:
    // nothing from confirm, exactly one call from cancel.
    await userEvent.click(confirm);
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
