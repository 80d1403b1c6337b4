/*
 * Shows one user in a side panel and lets an administrator change flags, roles, subscription,
 * token packs and manually entered income. The parent owns both the user and the form entries, so
 * the boxes report changes through `onChange` and `setForm` and keep only their busy states. A
 * write runs inside the `run` function of `useAdminAction`; a falsy result stops the handler,
 * while a truthy one leads to cache invalidation, any update of the copy or form, and a toast.
 * Lists are read with one query per user and kind, and invalidating its key is what brings a
 * changed list back.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { useNavigate } from 'react-router';
import { safeAddress, type Role } from '../../../core/lib';
import { refreshSession } from '../../../core/session';
import { toast } from '../../../core/stores';
import { CloseIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { usersKeys } from '../api/users-keys';
import { confirmAction, formatNumberRu, formatUsd6, RuDateInput, ListState, queryStatus } from '../../kit';
import { useAdminAction } from '../hooks/use-admin-action';
import {
  ASSIGNABLE_ROLES,
  daysLeftText,
  emailLocalPart,
  formatDateShort,
  formatDateTimeShort,
  formatDateTimeStyleShort,
  formatTokenMillions,
  formatUsdCompact,
  GRANTABLE_PLANS,
  grantDays,
  incomeAmount,
  roleLabel,
  todayLocal,
  tokenCount,
} from '../lib/user-format';
import { type AdminUserRow, type ManualIncomeEntry, type TokenPack } from '../api/users-records';
import { UsersApi } from '../api/users-api';
import './users.css';

/** The drawer's form entries; the users screen holds them, so they outlive one opened user. */
export interface DrawerForm {
  /**
   * The entries are kept as the raw text of the inputs, so an empty or half-typed number can be
   * held. They are parsed on use by `tokenCount`, `grantDays` and `incomeAmount`.
   */
  planCode: string;
  subscriptionDays: string;
  tokenCount: string;
  packDays: string;
  incomeAmount: string;
  /**
   * May be empty; `IncomeBox` then sends null in its place.
   */
  paymentDate: string;
}

/** The entries a fresh users screen starts with. */
export function initialDrawerForm(): DrawerForm {
  // Built anew on each call and not kept as a constant, so that `paymentDate` is the day of the
  // call and not the day the module was loaded.
  return {
    planCode: 'lite',
    subscriptionDays: '30',
    tokenCount: '',
    packDays: '30',
    incomeAmount: '',
    paymentDate: todayLocal(),
  };
}

/** Props of `UserDrawer`. */
export interface UserDrawerProps {
  user: AdminUserRow;
  /** Updates the drawer's copy of the user after a change it made itself. */
  onChange: (update: (user: AdminUserRow) => AdminUserRow) => void;
  /**
   * Called for Escape, the backdrop and the close button. The drawer does not hide itself, so the
   * parent has to stop rendering it.
   */
  onClose: () => void;
  /** The signed-in administrator's id: changing one's own roles refreshes the sign-in. */
  currentUserId: string | null;
  form: DrawerForm;
  /**
   * The boxes pass updater functions, because one form is shared by two boxes and some updates
   * come after an await: replacing the whole object from an old render would drop entries typed in
   * the meantime.
   */
  setForm: Dispatch<SetStateAction<DrawerForm>>;
}

/**
 * These names serve twice: to read the flag from the user and as the key written back to the copy,
 * so they must match boolean fields of `AdminUserRow`.
 */
type FlagField = 'isTester' | 'isPaymentTester' | 'isBlocked';

/**
 * One row of the switch table. `on` and `off` are the toast texts for the two outcomes, whereas
 * the `on` parameter of `send` is the new value of the flag.
 */
interface FlagSwitch {
  field: FlagField;
  title: string;
  note: string;
  send: (userId: string, on: boolean) => Promise<unknown>;
  on: string;
  off: string;
}

/**
 * Drawn in this order by `UserDrawer`, which leaves out the `isBlocked` entry for guests. Another
 * flag needs an entry here and its name in `FlagField`.
 */
const SWITCHES: readonly FlagSwitch[] = [
  {
    field: 'isTester',
    title: 'Тестировщик',
    note: 'Видит расход токенов в чате и деталях изображений',
    // The arrow looks the method up on `UsersApi` at the moment of the call. A direct reference
    // would be fixed when the module loads, and the spies that tests install later would not be
    // reached.
    send: (userId, on) => UsersApi.setUserTester(userId, on),
    on: 'Тестировщик: токены видны',
    off: 'Тестировщик выключен',
  },
  {
    field: 'isPaymentTester',
    title: 'Проверка платежей',
    note: 'Подписка живёт 10 минут вместо месяца (год — 20 минут), покупка со скидкой 99,5%. Живому человеку не ставить: подписка сгорит на глазах.',
    send: (userId, on) => UsersApi.setUserPaymentTester(userId, on),
    on: 'Проверка платежей: подписка теперь живёт 10 минут',
    off: 'Проверка платежей выключена',
  },
  {
    field: 'isBlocked',
    title: 'Заблокирован',
    note: 'Не может войти и пользоваться сервисом — видит страницу блокировки. Действует сразу.',
    send: (userId, on) => UsersApi.setUserBlocked(userId, on),
    on: 'Пользователь заблокирован',
    off: 'Блокировка снята',
  },
];

/**
 * The checkbox shows the parent's copy and not a state of its own, so it changes only once the
 * request has succeeded and `onChange` has run. After a failure or a declined question it still
 * shows the old value.
 */
function SwitchBox({ item, user, onChange }: { item: FlagSwitch } & Pick<UserDrawerProps, 'user' | 'onChange'>) {
  const client = useQueryClient();
  // Each switch has its own busy state, so a pending request disables this checkbox and leaves the
  // other switches usable.
  const [busy, run] = useAdminAction();
  const value = user[item.field];
  const toggle = async (on: boolean) => {
    // Only switching the block on asks first. Lifting it, and both tester flags in either
    // direction, go straight to the request.
    if (item.field === 'isBlocked' && on && !confirmAction(`Заблокировать ${user.email}?`)) return;
    if (await run(() => item.send(user.userId, on))) {
      // Marks the cached queries under this key as stale. The refetch is not awaited, so the
      // drawer can update its copy at once.
      void client.invalidateQueries({ queryKey: usersKeys.usersAll() });
      // Changes one field of the latest copy, for example `isTester` to true, so another change
      // that finished while this request was running is kept.
      onChange((copy) => ({ ...copy, [item.field]: on }));
      toast.success(on ? item.on : item.off);
    }
  };
  return (
    <label className="k-users-box k-users-switch">
      <span className="k-users-switch__text">
        <span className="k-users-box__title">{item.title}</span>
        <span className="k-users-note">{item.note}</span>
      </span>
      <input type="checkbox" checked={value} disabled={busy} onChange={(event) => void toggle(event.target.checked)} />
    </label>
  );
}

/**
 * One busy state covers the whole set of roles, so they are changed one at a time, unlike the flag
 * switches.
 */
function RolesBox({ user, onChange, currentUserId }: Pick<UserDrawerProps, 'user' | 'onChange' | 'currentUserId'>) {
  const client = useQueryClient();
  const [busy, run] = useAdminAction();
  const roles = user.roles ?? [];
  const toggle = async (role: Role, on: boolean) => {
    // The method is called detached from `UsersApi`, so neither of the two may depend on `this`.
    // Picking it at click time also lets a test's spy take effect.
    const request = on ? UsersApi.addUserRole : UsersApi.removeUserRole;
    if (!(await run(() => request(user.userId, role)))) return;
    void client.invalidateQueries({ queryKey: usersKeys.usersAll() });
    onChange((copy) => {
      // Starts from the copy at the time of the update, not from `roles`, which belongs to the
      // render in which the click happened.
      const held = copy.roles ?? [];
      // Adding a role that is already held keeps the same array, so no role appears twice.
      // Removing Admin from ['Admin'] leaves an empty array.
      const next = on ? (held.includes(role) ? held : [...held, role]) : held.filter((other) => other !== role);
      return { ...copy, roles: next };
    });
    // One's own roles live in the sign-in; a refreshed one carries the new set (and a lost Admin
    // role then leaves the panel through its guard).
    if (user.userId === currentUserId) await refreshSession();
    toast.success(on ? `Роль «${roleLabel(role)}» назначена` : `Роль «${roleLabel(role)}» снята`);
  };
  return (
    <section className="k-users-box">
      <h3 className="k-users-box__title">Роли доступа</h3>
      <div className="k-users-roles">
        {ASSIGNABLE_ROLES.map((role) => (
          <label key={role} className="k-users-check">
            <input
              type="checkbox"
              checked={roles.includes(role)}
              disabled={busy}
              onChange={(event) => void toggle(role, event.target.checked)}
            />
            {roleLabel(role)}
          </label>
        ))}
      </div>
    </section>
  );
}

/**
 * Splits the line in two so that the caller can set the total in bold. A bought pack of 1,000,000
 * tokens with 250,000 left gives "1,00M" and " (покупка) · остаток 0,25M · до …"; a grant names
 * its giver, or nothing when `grantedBy` is missing.
 */
function packLine(pack: TokenPack): { total: string; rest: string } {
  const kind = pack.isPurchased ? 'покупка' : `грант: ${pack.grantedBy ?? ''}`;
  return {
    total: formatTokenMillions(pack.tokensTotal),
    rest: ` (${kind}) · остаток ${formatTokenMillions(pack.tokensRemaining)} · до ${formatDateShort(pack.expiresAt)}`,
  };
}

/**
 * Combines the subscription and the token packs of one user. The four actions have separate busy
 * states, so a running grant shows on its own button and does not block the rest.
 */
function SubscriptionBox({ user, form, setForm }: Pick<UserDrawerProps, 'user' | 'form' | 'setForm'>) {
  const client = useQueryClient();
  const [granting, runGrant] = useAdminAction();
  const [revoking, runRevoke] = useAdminAction();
  const [crediting, runCredit] = useAdminAction();
  // Shared by the whole list: while one pack is being revoked, the revoke buttons of the other
  // packs are disabled too.
  const [revokingPack, runRevokePack] = useAdminAction();
  // The user id is part of the key, so packs of two users are cached apart and the drawer cannot
  // show one user's list under another.
  const packs = useQuery({
    queryKey: usersKeys.tokenPacks(user.userId),
    queryFn: () => UsersApi.tokenPacks(user.userId),
  });
  // Parsed on each render. Null means the text is not a usable count; it disables the button and
  // stops `credit`.
  const count = tokenCount(form.tokenCount);

  const grant = async () => {
    // The request and the toast use the same parsed number, so an emptied field is sent as 30 and
    // also reported as 30.
    const days = grantDays(form.subscriptionDays);
    const planCode = form.planCode;
    if (await runGrant(() => UsersApi.grantSubscription(user.userId, planCode, days))) {
      // The plan shown in the users list may have changed, hence the wide key. The plan and days
      // stay in the form, ready for the next user.
      void client.invalidateQueries({ queryKey: usersKeys.usersAll() });
      toast.success(`Подписка ${planCode} выдана на ${days} дн.`);
    }
  };
  const revoke = async () => {
    // Declining returns before `runRevoke`, so neither a request nor a busy state is started.
    if (!confirmAction('Отозвать подписку у пользователя?')) return;
    if (await runRevoke(() => UsersApi.revokeSubscription(user.userId))) {
      void client.invalidateQueries({ queryKey: usersKeys.usersAll() });
      toast.success('Подписка отозвана');
    }
  };
  const credit = async () => {
    // The disabled button already prevents this case; the check also narrows `count` to a number
    // for the call below.
    if (count === null) return;
    // Kept as typed for the toast, while the request gets the parsed `count`.
    const entered = form.tokenCount.trim();
    const days = grantDays(form.packDays);
    if (await runCredit(() => UsersApi.grantTokens(user.userId, count, days))) {
      // Rereads only this user's packs; unlike the subscription actions, crediting leaves the
      // users queries alone.
      void client.invalidateQueries({ queryKey: usersKeys.tokenPacks(user.userId) });
      // Empties the count and nothing else: the lifetime in days stays for the next credit.
      setForm((current) => ({ ...current, tokenCount: '' }));
      toast.success(`Начислено ${entered} токенов на ${days} дн.`);
    }
  };
  // The request needs only the pack's id. The user's id serves to find the list that has to be
  // read again.
  const revokePack = async (packId: string) => {
    if (!confirmAction('Отозвать пакет токенов?')) return;
    if (await runRevokePack(() => UsersApi.revokeTokenPack(packId))) {
      void client.invalidateQueries({ queryKey: usersKeys.tokenPacks(user.userId) });
      toast.success('Пакет отозван');
    }
  };

  return (
    <section className="k-users-box">
      <h3 className="k-users-box__title">Выдать подписку</h3>
      <div className="k-users-form-row">
        <select
          className="k-admin-input k-users-select"
          aria-label="Тариф"
          value={form.planCode}
          onChange={(event) => setForm((current) => ({ ...current, planCode: event.target.value }))}
        >
          {GRANTABLE_PLANS.map((plan) => (
            <option key={plan.code} value={plan.code}>
              {plan.label}
            </option>
          ))}
        </select>
        <label className="k-users-unit">
          <input
            className="k-admin-input k-users-number"
            type="number"
            min={1}
            aria-label="Дней подписки"
            value={form.subscriptionDays}
            onChange={(event) => setForm((current) => ({ ...current, subscriptionDays: event.target.value }))}
          />
          дней
        </label>
        <Button size="md" loading={granting} onClick={() => void grant()}>
          Выдать
        </Button>
        <Button size="md" variant="ghost" loading={revoking} onClick={() => void revoke()}>
          Отозвать
        </Button>
      </div>
      <hr className="k-users-divider" />
      <h3 className="k-users-box__title">Начислить токены</h3>
      <div className="k-users-form-row">
        <input
          className="k-admin-input k-users-number"
          type="number"
          min={1}
          placeholder="Кол-во"
          aria-label="Количество токенов"
          value={form.tokenCount}
          onChange={(event) => setForm((current) => ({ ...current, tokenCount: event.target.value }))}
        />
        <label className="k-users-unit">
          <input
            className="k-admin-input k-users-number"
            type="number"
            min={1}
            aria-label="Дней жизни пакета"
            value={form.packDays}
            onChange={(event) => setForm((current) => ({ ...current, packDays: event.target.value }))}
          />
          дней жизни
        </label>
        <Button size="md" loading={crediting} disabled={count === null} onClick={() => void credit()}>
          Начислить
        </Button>
      </div>
      <LoadFailure query={packs} />
      {packs.data && packs.data.length > 0 && (
        <>
          <hr className="k-users-divider" />
          <ul className="k-users-lines">
            {packs.data.map((pack) => {
              // A revoked pack stays in the list, without the bold total and with the "gone"
              // class. The revoke button needs a pack that is neither bought nor revoked, so of a
              // bought, a revoked and a granted pack only the last one has it.
              const line = packLine(pack);
              return (
                <li key={pack.id} className={pack.isRevoked ? 'k-users-line k-users-line--gone' : 'k-users-line'}>
                  <span>
                    {pack.isRevoked ? line.total : <strong>{line.total}</strong>}
                    {line.rest}
                  </span>
                  {!pack.isPurchased && !pack.isRevoked && (
                    <button
                      type="button"
                      className="k-users-link-button"
                      disabled={revokingPack}
                      onClick={() => void revokePack(pack.id)}
                    >
                      Отозвать
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * Split like `packLine`, so that the amount alone can be bold. The text carries two dates: the day
 * of the payment, and the time the entry was made.
 */
function incomeLine(entry: ManualIncomeEntry): { amount: string; rest: string } {
  return {
    amount: formatNumberRu(entry.amountRub) + ' ₽',
    rest:
      ` — оплата ${formatDateShort(entry.paymentDate)} · внесено ${formatDateTimeShort(entry.createdAt)}` +
      ` · ${entry.createdBy}`,
  };
}

/**
 * Records payments made outside the site. Adding and deleting end in the same `touched` step, and
 * a deleted entry remains visible as a struck-off line without a delete button.
 */
function IncomeBox({ user, form, setForm }: Pick<UserDrawerProps, 'user' | 'form' | 'setForm'>) {
  const client = useQueryClient();
  const [adding, runAdd] = useAdminAction();
  const [deleting, runDelete] = useAdminAction();
  const records = useQuery({
    queryKey: usersKeys.manualIncome(user.userId),
    queryFn: () => UsersApi.manualIncome(user.userId),
  });
  // Null marks text that is no usable amount, and it both disables the button and stops `add`.
  const amount = incomeAmount(form.incomeAmount);
  // Run after each successful change. The income list is read again, and so are the users queries,
  // which are cached under a different key.
  const touched = () => {
    void client.invalidateQueries({ queryKey: usersKeys.manualIncome(user.userId) });
    void client.invalidateQueries({ queryKey: usersKeys.usersAll() });
  };
  const add = async () => {
    if (amount === null) return;
    const date = form.paymentDate;
    // A cleared date is an empty string, which `||` turns into null; a chosen date is passed on
    // unchanged.
    if (await runAdd(() => UsersApi.addManualIncome(user.userId, amount, date || null))) {
      touched();
      // The date goes back to today as it is now, not to the value the form started with, which
      // matters if the screen has been open past midnight.
      setForm((current) => ({ ...current, incomeAmount: '', paymentDate: todayLocal() }));
      toast.success('Доход добавлен');
    }
  };
  // The entry's id is enough for the request, and the question comes first, as it does when a pack
  // is revoked.
  const remove = async (id: string) => {
    if (!confirmAction('Удалить запись о доходе?')) return;
    if (await runDelete(() => UsersApi.deleteManualIncome(id))) {
      touched();
      toast.success('Запись удалена');
    }
  };
  return (
    <section className="k-users-box">
      <h3 className="k-users-box__title">Добавить доход (оплата вне сайта)</h3>
      <div className="k-users-form-row">
        <input
          className="k-admin-input k-users-number"
          type="number"
          min={0}
          step="any"
          placeholder="Сумма, ₽"
          aria-label="Сумма, ₽"
          value={form.incomeAmount}
          onChange={(event) => setForm((current) => ({ ...current, incomeAmount: event.target.value }))}
        />
        <RuDateInput
          className="k-admin-input k-users-date"
          aria-label="Дата оплаты"
          max={todayLocal()}
          value={form.paymentDate}
          onChange={(paymentDate) => setForm((current) => ({ ...current, paymentDate }))}
        />
        <Button size="md" loading={adding} disabled={amount === null} onClick={() => void add()}>
          Добавить
        </Button>
      </div>
      <LoadFailure query={records} />
      {records.data && records.data.length > 0 && (
        <>
          <hr className="k-users-divider" />
          <ul className="k-users-lines">
            {records.data.map((entry) => {
              // `isDeleted` decides three things together: the "gone" class, whether the amount is
              // bold, and whether the delete button is offered.
              const line = incomeLine(entry);
              return (
                <li key={entry.id} className={entry.isDeleted ? 'k-users-line k-users-line--gone' : 'k-users-line'}>
                  <span>
                    {entry.isDeleted ? line.amount : <strong>{line.amount}</strong>}
                    {line.rest}
                  </span>
                  {!entry.isDeleted && (
                    <button
                      type="button"
                      className="k-users-link-button"
                      disabled={deleting}
                      onClick={() => void remove(entry.id)}
                    >
                      Удалить
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        </>
      )}
    </section>
  );
}

/** A list of the drawer that says nothing while it loads or when empty, but does say that it failed. */
function LoadFailure({ query }: { query: Parameters<typeof queryStatus>[0] }) {
  // The order of the props matters: `loading` and `empty` stand after the spread and so override
  // the query's own values. With the spread last, the loading and empty states would show again.
  return <ListState {...queryStatus(query)} loading={false} empty={false} emptyText="" className="k-users-note" />;
}

/**
 * The one section with queries that guests get too. Both lists lead to other admin pages, and the
 * ids are encoded so that a special character cannot change the path.
 */
function ChatsAndImages({ user }: { user: AdminUserRow }) {
  const navigate = useNavigate();
  const chats = useQuery({
    queryKey: usersKeys.userChats(user.userId),
    queryFn: () => UsersApi.userChats(user.userId),
  });
  const images = useQuery({
    queryKey: usersKeys.userImages(user.userId),
    queryFn: () => UsersApi.userImages(user.userId),
  });
  // Empty while loading and after a failed first load as well, so the heading adds its count only
  // on `isSuccess`; otherwise it would claim " (0)" before anything is known.
  const imageList = images.data ?? [];
  return (
    <>
      <section className="k-users-section">
        <h3 className="k-users-box__title">Чаты — клик открывает историю переписки</h3>
        <LoadFailure query={chats} />
        {chats.data && chats.data.length === 0 && <p className="k-users-note">Нет чатов</p>}
        {chats.data && chats.data.length > 0 && (
          <div className="k-users-chats">
            {chats.data.map((chat) => (
              <button
                key={chat.chatId}
                type="button"
                className="k-users-chat"
                title={`Открыть историю: ${chat.title}`}
                onClick={() => void navigate('/admin/chats/' + encodeURIComponent(chat.chatId))}
              >
                <span className="k-users-chat__title">{chat.title}</span>
                <span className="k-users-chat__cost">{formatUsd6(chat.costUsd)}</span>
              </button>
            ))}
          </div>
        )}
      </section>
      <section className="k-users-section">
        <h3 className="k-users-box__title">
          Картинки{images.isSuccess ? ` (${imageList.length})` : ''} — клик открывает изображение
        </h3>
        <ListState
          {...queryStatus(images)}
          empty={imageList.length === 0}
          emptyText="Нет изображений"
          className="k-users-note"
        />
        {imageList.length > 0 && (
          <div className="k-users-images">
            {imageList.map((image) => {
              // When `safeAddress` gives nothing back, as for a `javascript:` address, the button
              // is drawn without a picture and still opens the image's page.
              const src = safeAddress(image.thumbUrl);
              return (
                <button
                  key={image.id}
                  type="button"
                  className="k-users-thumb"
                  title={image.prompt}
                  aria-label={image.prompt}
                  onClick={() => void navigate('/admin/images/' + encodeURIComponent(image.id))}
                >
                  {src && <img src={src} alt="" loading="lazy" />}
                </button>
              );
            })}
          </div>
        )}
      </section>
    </>
  );
}

/** The panel at the right edge in which an administrator changes one user. */
export function UserDrawer({ user, onChange, onClose, currentUserId, form, setForm }: UserDrawerProps) {
  // Receives the focus on opening. A div can take it from a script only because of its `tabIndex`
  // of -1, which also keeps it out of the Tab order.
  const panel = useRef<HTMLDivElement>(null);
  // Holds the latest `onClose` for the key listener below, which is attached once and would
  // otherwise keep calling the function from the first render.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  // Must run only on mount. If it depended on `onClose`, a parent passing a new arrow on each
  // render would rerun it, and the focus would jump from the field being typed in back to the
  // panel.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    // The previous value is remembered and put back on unmount, because the page may have had its
    // own setting. It must be read before the next line overwrites it.
    const overflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    panel.current?.focus();
    return () => {
      document.removeEventListener('keydown', onKey);
      document.body.style.overflow = overflow;
    };
  }, []);

  // `||` and not `??`, so that an empty display name also falls back to the part taken from the
  // e-mail. The result is both the heading and the dialog's label.
  const name = user.displayName || emailLocalPart(user.email);
  return (
    <div className="k-users-drawer-layer">
      <div className="k-users-drawer-backdrop" data-testid="drawer-backdrop" onClick={onClose} />
      <div ref={panel} className="k-users-drawer" role="dialog" aria-modal="true" aria-label={name} tabIndex={-1}>
        <button type="button" className="k-users-drawer__close" aria-label="Закрыть" onClick={onClose}>
          <CloseIcon width={18} />
        </button>
        <header className="k-users-drawer__head">
          <h2 className="k-users-drawer__name">{name}</h2>
          <div className="k-users-note">{user.email}</div>
          <div>Тариф: {user.planName}</div>
          <div>
            Подписка до:{' '}
            {user.planExpiresAt === null
              ? 'нет активной подписки'
              : `${formatDateTimeStyleShort(user.planExpiresAt)} · ${daysLeftText(user.planExpiresAt)}`}
          </div>
          {user.planStartedAt && <div>Выдана: {formatDateTimeStyleShort(user.planStartedAt)}</div>}
        </header>
        <dl className="k-users-figures">
          <div>
            <dt>Чаты</dt>
            <dd>{formatNumberRu(user.chatsCount)}</dd>
          </div>
          <div>
            <dt>Токены</dt>
            <dd>{formatNumberRu(user.promptTokens + user.completionTokens)}</dd>
          </div>
          <div>
            <dt>Стоимость</dt>
            <dd>{formatUsdCompact(user.costUsd)}</dd>
          </div>
          <div>
            <dt>Активность</dt>
            <dd>{user.lastActivity ? new Date(user.lastActivity).toLocaleString('ru-RU') : '—'}</dd>
          </div>
        </dl>
        {SWITCHES.filter((item) => item.field !== 'isBlocked' || !user.isGuest).map((item) => (
          <SwitchBox key={item.field} item={item} user={user} onChange={onChange} />
        ))}
        {!user.isGuest && (
          <>
            <RolesBox user={user} onChange={onChange} currentUserId={currentUserId} />
            <SubscriptionBox user={user} form={form} setForm={setForm} />
            <IncomeBox user={user} form={form} setForm={setForm} />
          </>
        )}
        <ChatsAndImages user={user} />
      </div>
    </div>
  );
}
