/*
 * Exercises the user drawer through the page as an administrator would, with the network methods
 * of `UsersApi` replaced by spies. `Harness` plays the users screen: it owns the selected user and
 * the form, and records each new copy of the user in `copies`. A test first stubs the write it
 * cares about, then calls `open`, which stubs the reads and renders, and finally checks the
 * arguments sent, the recorded copy and the toasts. Mocks and toasts are cleared around each test
 * because both outlive a single render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Session from '../../../core/session';
import { refreshSession } from '../../../core/session';
import { userRow } from '../screens/users.test-utils';
import { clearToasts, renderScreen, testQueryClient, toastMessages } from '../../../test';
import { initialDrawerForm, UserDrawer } from './user-drawer';
import { type AdminUserImage, type AdminUserRow, type TokenPack } from '../api/users-records';
import { UsersApi } from '../api/users-api';

// Replaces only `refreshSession` and keeps the module's other exports real. The drawer imports the
// same module, so it gets this mock and its calls can be counted.
vi.mock('../../../core/session', async (original) => ({
  ...(await original<typeof Session>()),
  refreshSession: vi.fn(() => Promise.resolve(true)),
}));

// The drawer's copy of the user as the screen holds it, after each change.
const copies: (AdminUserRow | null)[] = [];
/**
 * `copies` is not emptied between tests, so only its last entry counts; a newly mounted `Harness`
 * pushes its own user.
 */
const shown = () => copies.at(-1) ?? null;

/**
 * Keeps the user and the form outside the drawer, as its props demand. Without a parent that
 * applies `onChange`, the controlled checkboxes would stay at their old values.
 */
function Harness({ user }: { user: AdminUserRow }) {
  const [selected, setSelected] = useState<AdminUserRow | null>(user);
  const [form, setForm] = useState(initialDrawerForm);
  // Runs after the first render and then whenever `selected` is replaced, so `copies` holds one
  // entry per change and not one per render.
  useEffect(() => {
    copies.push(selected);
  }, [selected]);
  if (!selected) return <p>закрыт</p>;
  return (
    <UserDrawer
      user={selected}
      onChange={(change) => setSelected((current) => (current ? change(current) : current))}
      onClose={() => setSelected(null)}
      currentUserId="u-admin"
      form={form}
      setForm={setForm}
    />
  );
}

/**
 * The read stubs must be in place before rendering, since the drawer's queries start on mount. A
 * test passes only the lists it needs; the others come back empty.
 */
function open(user: AdminUserRow, reads: { packs?: TokenPack[]; images?: AdminUserImage[] } = {}) {
  vi.spyOn(UsersApi, 'userChats').mockResolvedValue([]);
  vi.spyOn(UsersApi, 'userImages').mockResolvedValue(reads.images ?? []);
  vi.spyOn(UsersApi, 'tokenPacks').mockResolvedValue(reads.packs ?? []);
  vi.spyOn(UsersApi, 'manualIncome').mockResolvedValue([]);
  const client = testQueryClient();
  return renderScreen(<Harness user={user} />, { client });
}

const toasts = () => toastMessages();

beforeEach(() => clearToasts());
afterEach(() => {
  vi.restoreAllMocks();
  // The call count must start at zero for each test: the `u-admin` role case makes one call, and
  // the `u-other` case after it expects none.
  vi.mocked(refreshSession).mockClear();
});

describe('UserDrawer', () => {
  it('shows a guest the two tester switches, the figures, chats and images, and nothing else', async () => {
    open(userRow({ userId: 'g1', isGuest: true }));
    await screen.findByText('Нет изображений');
    expect(screen.getByText('Тестировщик')).toBeInTheDocument();
    expect(screen.getByText('Проверка платежей')).toBeInTheDocument();
    // The first text belongs to a switch that is filtered out for guests; the other three are
    // headings of boxes that are not rendered for them.
    for (const absent of ['Заблокирован', 'Роли доступа', 'Выдать подписку', 'Добавить доход (оплата вне сайта)']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.getByText('Нет чатов')).toBeInTheDocument();
  });

  it('sends nothing when the blocking question is declined', async () => {
    const blocked = vi.spyOn(UsersApi, 'setUserBlocked').mockResolvedValue(undefined);
    // Answers the question that `confirmAction` puts, so the click goes as far as the question and
    // no further.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    open(userRow({ userId: 'u1', email: 'a@x.ru' }));
    const box = screen.getByRole('checkbox', { name: /Заблокирован/ });
    await userEvent.click(box);
    expect(confirm).toHaveBeenCalledWith('Заблокировать a@x.ru?');
    expect(blocked).not.toHaveBeenCalled();
    // The box is controlled by the user's copy. No request means no `onChange`, so it shows the
    // old value again after the click.
    expect(box).not.toBeChecked();
  });

  it('turns the tester flag on, updates its copy and says so', async () => {
    const tester = vi.spyOn(UsersApi, 'setUserTester').mockResolvedValue(undefined);
    open(userRow({ userId: 'u1' }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Тестировщик/ }));
    expect(tester).toHaveBeenCalledWith('u1', true);
    await waitFor(() => expect(shown()?.isTester).toBe(true));
    expect(toasts()).toEqual(['Тестировщик: токены видны']);
  });

  // The last column is the expected number of refreshes. `Harness` signs in as `u-admin`, so only
  // the first user id matches.
  it.each([
    ['one’s own', 'u-admin', 1],
    ['another user’s', 'u-other', 0],
  ])('refreshes the sign-in only after %s role change', async (_case, userId, refreshes) => {
    vi.spyOn(UsersApi, 'removeUserRole').mockResolvedValue(undefined);
    open(userRow({ userId, roles: ['Admin'] }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Администратор' }));
    // The toast comes after the refresh step in the drawer, so once it is visible, a count of 0
    // really means the refresh was skipped and not that it is still to come.
    await waitFor(() => expect(toasts()).toEqual(['Роль «Администратор» снята']));
    expect(shown()?.roles).toEqual([]);
    expect(refreshSession).toHaveBeenCalledTimes(refreshes);
  });

  it('offers no revoking of a bought pack and strikes out revoked ones', async () => {
    // Defaults describe a granted, unrevoked pack, so each test pack states just the field that
    // makes it different.
    const pack = (fields: Partial<TokenPack>): TokenPack => ({
      id: 'p',
      tokensTotal: 1_000_000,
      tokensRemaining: 250_000,
      isPurchased: false,
      grantedBy: 'help@korvel.test',
      expiresAt: '2027-02-01T10:00:00Z',
      isRevoked: false,
      ...fields,
    });
    open(userRow({ userId: 'u1' }), {
      packs: [pack({ id: 'bought', isPurchased: true }), pack({ id: 'gone', isRevoked: true }), pack({ id: 'grant' })],
    });
    const lines = await screen.findAllByRole('listitem');
    // 1,000,000 tokens read as 1,00M and the 250,000 left as 0,25M; `isPurchased` puts "покупка"
    // where a grant would name its giver.
    expect(lines[0]).toHaveTextContent('1,00M (покупка) · остаток 0,25M · до 01.02.27');
    expect(within(lines[0]!).queryByRole('button', { name: 'Отозвать' })).toBeNull();
    expect(lines[1]).toHaveClass('k-users-line--gone');
    expect(within(lines[1]!).queryByRole('button', { name: 'Отозвать' })).toBeNull();
    expect(within(lines[2]!).getByRole('button', { name: 'Отозвать' })).toBeInTheDocument();
  });

  it('keeps "Начислить" off for a count that is not a whole number above 0, and sends 30 days for emptied fields', async () => {
    const grant = vi.spyOn(UsersApi, 'grantTokens').mockResolvedValue(undefined);
    const subscription = vi.spyOn(UsersApi, 'grantSubscription').mockResolvedValue(undefined);
    open(userRow({ userId: 'u1' }));
    const count = screen.getByRole('spinbutton', { name: 'Количество токенов' });
    const credit = screen.getByRole('button', { name: 'Начислить' });
    // Typing appends to what is there, so the field is cleared before each text.
    for (const text of ['0', '1.5']) {
      await userEvent.clear(count);
      await userEvent.type(count, text);
      expect(credit).toBeDisabled();
    }
    await userEvent.clear(count);
    await userEvent.type(count, '1000');
    await userEvent.clear(screen.getByRole('spinbutton', { name: 'Дней жизни пакета' }));
    await userEvent.click(credit);
    // The 1000 is sent as a number although the form holds text, and the emptied days field turns
    // into 30.
    expect(grant).toHaveBeenCalledWith('u1', 1000, 30);
    // An emptied number input reports null, which shows that the count was reset after the
    // success.
    await waitFor(() => expect(count).toHaveValue(null));

    await userEvent.clear(screen.getByRole('spinbutton', { name: 'Дней подписки' }));
    await userEvent.click(screen.getByRole('button', { name: 'Выдать' }));
    // No plan was chosen here, so `lite` comes from `initialDrawerForm`.
    expect(subscription).toHaveBeenCalledWith('u1', 'lite', 30);
    await waitFor(() => expect(toasts()).toContain('Подписка lite выдана на 30 дн.'));
  });

  it('draws only safe thumbnails', async () => {
    open(userRow({ userId: 'u1' }), {
      images: [
        { id: 'i1', prompt: 'Кот', thumbUrl: '/thumbs/1.png' },
        { id: 'i2', prompt: 'Скрипт', thumbUrl: 'javascript:alert(1)' },
      ],
    });
    const cat = await screen.findByRole('button', { name: 'Кот' });
    expect(cat.querySelector('img')).toHaveAttribute('src', '/thumbs/1.png');
    // The image keeps its button, and with it the way to its page; only the picture is left out,
    // and the heading still counts both.
    expect(screen.getByRole('button', { name: 'Скрипт' }).querySelector('img')).toBeNull();
    expect(screen.getByText('Картинки (2) — клик открывает изображение')).toBeInTheDocument();
  });
});
