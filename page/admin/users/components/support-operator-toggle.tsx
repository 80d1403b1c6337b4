/*
 * Edits whether a staff member is a support operator and under which name. The saved record comes
 * in as a prop, the entries hold a draft of it in state, and saving sends the draft and then calls
 * onSaved. When the parent passes a record with a new flag or name, the entries are remounted from
 * it. The messenger link appears for a saved operator, not for a flag that is merely ticked.
 */
import { useState } from 'react';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';

import { TelegramLinkControl } from './telegram-link-control';
import { type StaffMember } from '../api/users-records';
import { UsersApi } from '../api/users-api';
import { useWriteGuard } from '../../kit';
import './users.css';

/** Props of `SupportOperatorToggle`. */
export interface SupportOperatorToggleProps {
  staff: StaffMember;
  /** Called after a saved change of the flag, the name or the messenger link. */
  onSaved: () => void;
}

/**
 * Limits what can be typed, outer spaces included, since trimming happens later.
 */
const NAME_LIMIT = 64;

// The entries start from the saved record; the parent keys this part by the saved flag and name, so a
// refetched record always replaces unsaved entries.
function OperatorEntries({ staff, onSaved }: SupportOperatorToggleProps) {
  const savedOn = staff.isSupportOperator === true;
  const savedName = staff.supportOperatorName ?? '';
  const [on, setOn] = useState(savedOn);
  const [name, setName] = useState(savedName);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The name counts just while the flag is on. With "Anna" saved, a draft of "Anna " trims to the
  // same text, so no save button appears.
  const changed = on !== savedOn || (on && name.trim() !== savedName);

  const guard = useWriteGuard();
  const save = () =>
    guard(async () => {
      // Enter in the name field calls save even when the button is hidden or a save is running, so
      // both cases are stopped here.
      if (!changed || saving) return;
      const trimmed = name.trim();
      // A name is required to switch the flag on, not to switch it off; in the latter case null is
      // sent for it.
      if (on && trimmed === '') {
        setError('Укажите имя оператора');
        return;
      }
      setSaving(true);
      try {
        await UsersApi.setSupportOperator(staff.id, { enabled: on, name: on ? trimmed : null });
        setError(null);
        onSaved();
        toast.success(on ? 'Оператор поддержки назначен' : 'Флаг оператора снят');
      } catch (failure) {
        // The draft is left as it was, so the user can correct it or try again.
        setError(failure instanceof Error && failure.message ? failure.message : 'Не удалось сохранить');
      } finally {
        setSaving(false);
      }
    });

  return (
    <div className="k-team-operator">
      <label className="k-users-check">
        <input
          type="checkbox"
          checked={on}
          disabled={saving}
          onChange={(event) => {
            setOn(event.target.checked);
            setError(null);
          }}
        />
        Оператор поддержки
      </label>
      {on && (
        <input
          className={
            error
              ? 'k-admin-input k-team-operator__name k-team-operator__name--error'
              : 'k-admin-input k-team-operator__name'
          }
          placeholder="Имя оператора"
          aria-label="Имя оператора"
          maxLength={NAME_LIMIT}
          value={name}
          onChange={(event) => {
            setName(event.target.value);
            setError(null);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void save();
          }}
        />
      )}
      {changed && (
        <Button size="md" loading={saving} onClick={() => void save()}>
          Сохранить
        </Button>
      )}
      {error && (
        <p role="alert" className="k-team-error">
          {error}
        </p>
      )}
    </div>
  );
}

/** A staff member's support-operator flag and name, and, for an operator, the messenger link. */
export function SupportOperatorToggle({ staff, onSaved }: SupportOperatorToggleProps) {
  // An example is "id|true|Anna". The id keeps one person's draft from carrying over to another.
  // The messenger link flag is left out on purpose of the key: a poll that changes nothing but the
  // link doesn't discard unsaved entries.
  const version = `${staff.id}|${staff.isSupportOperator === true}|${staff.supportOperatorName ?? ''}`;
  return (
    <div className="k-team-toggle">
      <OperatorEntries key={version} staff={staff} onSaved={onSaved} />
      {staff.isSupportOperator === true && (
        <>
          <hr className="k-users-divider" />
          <TelegramLinkControl staff={staff} onChanged={onSaved} />
        </>
      )}
    </div>
  );
}
