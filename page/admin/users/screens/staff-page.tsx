/*
 * Shows the staff accounts as a table with a checkbox per assignable role and a support operator
 * control, under a form that creates a new account. The list comes from one query, and no local
 * copy of it is kept: a successful change invalidates `usersKeys.staff()` and the refetched data
 * redraws the rows. Creating an account and changing a role go through `useAdminAction`, whose
 * result tells whether to go on to the invalidation and the toast. A change to the signed-in
 * user's own row also renews that user's session or profile.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Link } from 'react-router';
import type { Role } from '../../../core/lib';
import { hasAnyRole, refreshSession, useUserStore } from '../../../core/session';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { usersKeys } from '../api/users-keys';
import { queryKeys } from '../../../core/api';
import { ListState, queryStatus } from '../../kit';
import { SupportOperatorToggle } from '../components/support-operator-toggle';
import { useAdminAction } from '../hooks/use-admin-action';
import { ASSIGNABLE_ROLES, emailLocalPart, roleLabel } from '../lib/user-format';
import '../components/users.css';
import { type StaffMember } from '../api/users-records';
import { UsersApi } from '../api/users-api';

/**
 * The form as typed. Nothing is trimmed until it is sent, so spaces can be entered in the middle
 * of a name.
 */
interface NewStaff {
  email: string;
  password: string;
  displayName: string;
  roles: Role[];
}

/**
 * Both the first state and the value the form returns to after a success. It is shared, so updates
 * must build new objects and arrays and leave this one unchanged. Blogger is ticked in advance,
 * which leaves an e-mail and a password to fill in.
 */
const EMPTY_FORM: NewStaff = { email: '', password: '', displayName: '', roles: ['Blogger'] };

/**
 * Holds its own state, so typing redraws the form and not the table of the page around it.
 */
function NewStaffForm() {
  const client = useQueryClient();
  const [form, setForm] = useState<NewStaff>(EMPTY_FORM);
  const [busy, run] = useAdminAction();
  // The e-mail is trimmed for this check but the password is not, as a space may be part of a
  // password. An e-mail of three spaces therefore keeps the button off.
  const ready = form.email.trim() !== '' && form.password !== '' && form.roles.length > 0;
  const submit = async () => {
    // The same condition disables the button; it is repeated here for a submit event that does not
    // come from a click on it.
    if (!ready) return;
    // A name left blank is sent as `undefined`, not as an empty string. "  Анна " is sent as
    // "Анна", and "   " as no name.
    const displayName = form.displayName.trim();
    const done = await run(() =>
      UsersApi.createUser({
        email: form.email.trim(),
        password: form.password,
        displayName: displayName === '' ? undefined : displayName,
        roles: form.roles,
      }),
    );
    // After a failure the form keeps what was typed, so the admin can correct it and send it
    // again.
    if (!done) return;
    // Not awaited: the toast and the reset need not wait for the new list.
    void client.invalidateQueries({ queryKey: usersKeys.staff() });
    toast.success('Сотрудник добавлен');
    // Also takes the password out of the component's state.
    setForm(EMPTY_FORM);
  };
  // Ticking removes the role before appending it, so a role cannot be listed twice and the latest
  // tick stands last. From `['Blogger']`, unticking gives `[]`, ticking Admin gives `['Admin']`,
  // and ticking Blogger again gives `['Admin', 'Blogger']`. Working from `current` keeps quick
  // successive changes from overwriting one another.
  const toggleRole = (role: Role, on: boolean) =>
    setForm((current) => ({
      ...current,
      roles: on
        ? [...current.roles.filter((held) => held !== role), role]
        : current.roles.filter((held) => held !== role),
    }));
  return (
    <form
      className="k-users-box k-team-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="k-users-box__title">Добавить сотрудника</h2>
      <div className="k-team-form__fields">
        <label className="k-admin-labeled">
          <span className="k-admin-labeled__label">Email</span>
          {/* A new colleague's address, not a sign-in: the browser must not fill in the admin's own. */}
          <input
            className="k-admin-input"
            type="email"
            autoComplete="off"
            value={form.email}
            onChange={(event) => setForm((current) => ({ ...current, email: event.target.value }))}
          />
        </label>
        <label className="k-admin-labeled">
          <span className="k-admin-labeled__label">Пароль</span>
          <input
            className="k-admin-input"
            type="password"
            autoComplete="new-password"
            value={form.password}
            onChange={(event) => setForm((current) => ({ ...current, password: event.target.value }))}
          />
        </label>
        <label className="k-admin-labeled">
          <span className="k-admin-labeled__label">Имя (необязательно)</span>
          <input
            className="k-admin-input"
            autoComplete="off"
            value={form.displayName}
            onChange={(event) => setForm((current) => ({ ...current, displayName: event.target.value }))}
          />
        </label>
        <fieldset className="k-team-roles">
          <legend className="k-admin-labeled__label">Роли</legend>
          {ASSIGNABLE_ROLES.map((role) => (
            <label key={role} className="k-users-check">
              <input
                type="checkbox"
                checked={form.roles.includes(role)}
                onChange={(event) => toggleRole(role, event.target.checked)}
              />
              {roleLabel(role)}
            </label>
          ))}
        </fieldset>
        <Button type="submit" size="md" loading={busy} disabled={!ready}>
          Добавить
        </Button>
      </div>
      <p className="k-users-note">
        Пароль: минимум 8 символов, заглавная и строчная буквы, цифра и спецсимвол. Роль можно снять в списке ниже — при
        снятии всех ролей сотрудник исчезнет из раздела.
      </p>
    </form>
  );
}

function memberName(member: StaffMember): string {
  // `||` and not `??`, so an empty display name falls back to the e-mail's local part just as
  // `null` does.
  return member.displayName || emailLocalPart(member.email);
}

/** Staff accounts, their roles, and the support operators with their messenger links. */
export function StaffPage() {
  const client = useQueryClient();
  const user = useUserStore((state) => state.user);
  // With nobody signed in this is `null`, which equals no member's id, so the extra steps for
  // one's own row are skipped.
  const currentUserId = user?.id ?? null;
  const staff = useQuery({ queryKey: usersKeys.staff(), queryFn: () => UsersApi.staff() });
  // Empty until the first answer arrives. `ListState` is given the query's status beside `empty`,
  // because an empty array alone does not tell loading from having no staff.
  const members = staff.data ?? [];
  // One busy flag serves the whole table: while a role request runs, the role checkboxes of all
  // rows are disabled, so two role changes cannot overlap.
  const [roleBusy, runRole] = useAdminAction();
  // Someone with both roles is counted in both numbers: one admin, one blogger and one person with
  // both make 2 and 2.
  const admins = members.filter((member) => member.roles.includes('Admin')).length;
  const bloggers = members.filter((member) => member.roles.includes('Blogger')).length;

  // The checkbox is drawn from `member.roles`, not from the click, so it changes when the
  // refetched list arrives and stays as it was if the request fails.
  const changeRole = async (member: StaffMember, role: Role, on: boolean) => {
    // The chosen function is called detached from `UsersApi`, so inside it `this` is not
    // `UsersApi`.
    const request = on ? UsersApi.addUserRole : UsersApi.removeUserRole;
    if (!(await runRole(() => request(member.id, role)))) return;
    void client.invalidateQueries({ queryKey: usersKeys.staff() });
    // Changing one's own roles affects the current session, so it is renewed before the toast
    // reports success.
    if (member.id === currentUserId) await refreshSession();
    toast.success(on ? 'Роль назначена' : 'Роль снята');
  };

  // Runs after `SupportOperatorToggle` reports a save. For one's own row the profile query is
  // invalidated too, as the copy in the cache may predate the change; for another person's row a
  // profile refetch would be wasted.
  const operatorSaved = useCallback(
    (member: StaffMember) => {
      void client.invalidateQueries({ queryKey: usersKeys.staff() });
      if (member.id === currentUserId) void client.invalidateQueries({ queryKey: queryKeys.profile() });
    },
    [client, currentUserId],
  );

  // The table head is drawn even without rows; `ListState` sits below it and speaks for the
  // loading, failed and empty cases.
  return (
    <>
      <div className="k-users-page">
        <div className="k-users-head">
          <div>
            <h1 className="k-users-title">Сотрудники</h1>
            <p className="k-users-note">
              {admins} администраторов · {bloggers} блоггеров. Вход по логину и паролю: админ — в /admin, блоггер — в
              /studio.
            </p>
          </div>
          {hasAnyRole(user, ['Blogger']) && (
            <Link className="k-team-studio" to="/studio">
              Открыть блог-студию →
            </Link>
          )}
        </div>
        <NewStaffForm />
        <div className="k-users-card">
          <table className="k-users-table k-team-table">
            <thead>
              <tr>
                <th>Сотрудник</th>
                {ASSIGNABLE_ROLES.map((role) => (
                  <th key={role} className="k-team-center">
                    {roleLabel(role)}
                  </th>
                ))}
                <th>Чат поддержки</th>
              </tr>
            </thead>
            <tbody>
              {members.map((member) => (
                <tr key={member.id}>
                  <td>
                    <div className="k-users-cell__name">{memberName(member)}</div>
                    <div className="k-users-cell__email">{member.email}</div>
                  </td>
                  {ASSIGNABLE_ROLES.map((role) => (
                    <td key={role} className="k-team-center">
                      <input
                        type="checkbox"
                        aria-label={`${roleLabel(role)}: ${member.email}`}
                        checked={member.roles.includes(role)}
                        disabled={roleBusy}
                        onChange={(event) => void changeRole(member, role, event.target.checked)}
                      />
                    </td>
                  ))}
                  <td>
                    <SupportOperatorToggle staff={member} onSaved={() => operatorSaved(member)} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          <ListState
            {...queryStatus(staff)}
            empty={members.length === 0}
            emptyText="Сотрудников пока нет"
            className="k-users-empty"
          />
        </div>
        <p className="k-users-note">
          Чтобы назначить роль уже зарегистрированному пользователю, найдите его в разделе «Пользователи». Оператор
          поддержки видит раздел «Чат поддержки» и отвечает пользователям под указанным именем.
        </p>
      </div>
    </>
  );
}
