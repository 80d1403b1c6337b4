/*
 * Drives the staff screen through its visible controls while spies replace the network functions
 * of `UsersApi`. Each test sets the spies first, renders through `renderAdmin`, acts as a user
 * would, then checks the arguments sent and the toasts or text that follow. The first test covers
 * the form for a new account, the next two the support operator flag of a row, and the last two
 * the Telegram dialog, which depends on time and so runs on a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StaffPage } from './staff-page';
import { renderAdmin, toastTexts } from './users.test-utils';
import { type StaffMember } from '../api/users-records';
import { UsersApi } from '../api/users-api';

// Two tests install fake timers and all of them spy on shared objects. Undoing both here, not at
// the end of a test, keeps a failed test from passing its frozen clock or its spies on to the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function member(fields: Partial<StaffMember> & Pick<StaffMember, 'id'>): StaffMember {
  return {
    email: `${fields.id}@korvel.test`,
    displayName: null,
    roles: ['Admin'],
    isSupportOperator: false,
    supportOperatorName: null,
    supportTelegramLinked: false,
    ...fields,
  };
}

describe('StaffPage', () => {
  it('enables "Добавить" only with an e-mail, a password and a role, and sends the form as typed', async () => {
    vi.spyOn(UsersApi, 'staff').mockResolvedValue([]);
    const create = vi.spyOn(UsersApi, 'createUser').mockResolvedValue(undefined);
    renderAdmin('/admin/staff', <StaffPage />);
    await screen.findByText('Сотрудников пока нет');
    const add = screen.getByRole('button', { name: 'Добавить' });
    const email = screen.getByLabelText('Email');
    const password = screen.getByLabelText('Пароль');
    expect(email).toHaveAttribute('autocomplete', 'off');
    expect(password).toHaveAttribute('autocomplete', 'new-password');
    // Three spaces trim to an empty e-mail, so the button stays off although a password is typed
    // and a role is ticked by default.
    await userEvent.type(email, '   ');
    await userEvent.type(password, 'Secret1!x');
    expect(add).toBeDisabled();
    await userEvent.type(email, 'b@korvel.test');
    expect(add).toBeEnabled();
    // Blogger is the one role ticked at the start; taking it away leaves an empty role list, which
    // disables the button again.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Блоггер' }));
    expect(add).toBeDisabled();
    // The order of these clicks matters: a ticked role is appended to the list, and the expected
    // array compares by position, Admin before Blogger.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Администратор' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Блоггер' }));
    await userEvent.click(add);
    expect(create).toHaveBeenCalledWith({
      email: 'b@korvel.test',
      password: 'Secret1!x',
      displayName: undefined,
      roles: ['Admin', 'Blogger'],
    });
    await waitFor(() => expect(toastTexts()).toEqual(['Сотрудник добавлен']));
    // The fields go back to their starting values after a success, so the tick on Blogger is the
    // default one again.
    expect(email).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'Блоггер' })).toBeChecked();
    expect(toastTexts().join()).not.toContain('Secret1!x');
  });

  it('refuses a blank operator name and unticks a saved operator with a null name', async () => {
    vi.spyOn(UsersApi, 'staff').mockResolvedValue([
      member({ id: 'u-new' }),
      member({ id: 'u-op', isSupportOperator: true, supportOperatorName: 'Мария' }),
    ]);
    const save = vi.spyOn(UsersApi, 'setSupportOperator').mockResolvedValue(undefined);
    renderAdmin('/admin/staff', <StaffPage />);
    const boxes = await screen.findAllByRole('checkbox', { name: 'Оператор поддержки' });
    await userEvent.click(boxes[0]!);
    // Enter submits the row's form. A name made of spaces must end in an alert, with no request
    // sent.
    await userEvent.type(screen.getAllByRole('textbox', { name: 'Имя оператора' })[0]!, '   {Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Укажите имя оператора');
    expect(save).not.toHaveBeenCalled();

    await userEvent.click(boxes[1]!);
    await userEvent.click(screen.getAllByRole('button', { name: 'Сохранить' })[1]!);
    // The record held the name Мария, yet switching the flag off has to send `null` and not the
    // old name.
    expect(save).toHaveBeenCalledWith('u-op', { enabled: false, name: null });
    await waitFor(() => expect(toastTexts()).toEqual(['Флаг оператора снят']));
  });

  // `renderAdmin` signs in as `u-admin`, so the first case edits the user's own row and the second
  // somebody else's.
  it.each([
    ['one’s own', 'u-admin', true],
    ['another’s', 'u-other', false],
  ])('marks the profile stale after %s operator change only', async (_case, id, profile) => {
    vi.spyOn(UsersApi, 'staff').mockResolvedValue([member({ id })]);
    vi.spyOn(UsersApi, 'setSupportOperator').mockResolvedValue(undefined);
    const { client } = renderAdmin('/admin/staff', <StaffPage />);
    // The spy goes on the client that the page was rendered with, and after rendering, so it
    // records the invalidations that follow the save.
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Оператор поддержки' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Имя оператора' }), 'Мария{Enter}');
    await waitFor(() => expect(toastTexts()).toEqual(['Оператор поддержки назначен']));
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toContainEqual(['admin', 'staff']);
    expect(keys.some((key) => key?.[0] === 'profile')).toBe(profile);
  });

  it('counts a code down to 0:00, then offers a new one', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time; without it the polling of
    // `findBy` and `waitFor` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(UsersApi, 'staff').mockResolvedValue([
      member({ id: 'u-op', isSupportOperator: true, supportOperatorName: 'Мария' }),
    ]);
    const code = vi
      .spyOn(UsersApi, 'supportTelegramLinkCode')
      .mockResolvedValue({ code: 'AB12', expiresAt: new Date(Date.now() + 2000).toISOString() });
    renderAdmin('/admin/staff', <StaffPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Привязать Telegram' }));
    const dialog = await screen.findByRole('dialog', { name: 'Привязать Telegram' });
    expect(dialog).toHaveTextContent('/link AB12');
    // Some of the 2000 ms may pass before the dialog is drawn, so either 0:02 or 0:01 is right.
    expect(dialog).toHaveTextContent(/Код действует ещё 0:0[12]/);
    expect(dialog.querySelector('[data-track-no-text]')).toHaveTextContent('/link AB12');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2100);
    });
    expect(dialog).toHaveTextContent('Код истёк — получите новый');
    // Looks for a hyphen, as a time below zero would show one. The dash in the expiry message is a
    // different character and does not match.
    expect(dialog).not.toHaveTextContent('-');
    fireEvent.click(screen.getByRole('button', { name: 'Получить новый код' }));
    // One call came from opening the dialog, the second from asking for a new code.
    await waitFor(() => expect(code).toHaveBeenCalledTimes(2));
  });

  it('closes the dialog with one toast when a refetch shows the link made', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const unlinked = member({ id: 'u-op', isSupportOperator: true, supportOperatorName: 'Мария' });
    const staff = vi.spyOn(UsersApi, 'staff').mockResolvedValue([unlinked]);
    // No `expiresAt` in this answer: the dialog is then expected to count from ten minutes.
    vi.spyOn(UsersApi, 'supportTelegramLinkCode').mockResolvedValue({ code: 'AB12' });
    renderAdmin('/admin/staff', <StaffPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Привязать Telegram' }));
    await screen.findByRole('dialog', { name: 'Привязать Telegram' });
    expect(screen.getByText(/Код действует ещё 10:00/)).toBeInTheDocument();
    // Changes what later calls return, so the page learns of the link from its own refetch within
    // the next 4.1 seconds.
    staff.mockResolvedValue([{ ...unlinked, supportTelegramLinked: true }]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4100);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Toasts last 5 s: a second one for the same link would still be on screen.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(toastTexts().filter((text) => text === 'Telegram привязан')).toHaveLength(1);
    // The selector ties the match to the status in the row, so the same words elsewhere would not
    // satisfy it.
    expect(screen.getByText('Telegram привязан', { selector: '.k-team-link__status' })).toBeInTheDocument();
  });
});
