/*
 * Shows the plan, e-mail and profile id from one profile query, and runs two independent actions:
 * copying the id and signing out of every session. A failed profile load replaces the plan row
 * with a retry block and hides the id row, while the e-mail and the log-out stay usable. The
 * log-out works through the server first and ends with the local sign-out, which also runs when
 * only the last server call fails.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient, describeApiError, useWriteGuard } from '../../core/api';
import { BlockFailure, loadFailure } from '../../ui/block-state';
import { useToastStore } from '../../core/stores';
import { CheckIcon, CopySmallIcon } from '../../icons';
import { useNewTabContext } from '../hooks/use-new-tab';
import { useLocalLogout } from '../hooks/use-local-logout';
import {
  CurrentPlanPill,
  SettingsDivider,
  SettingsGroupTitle,
  SettingsPillButton,
  SettingsRow,
} from './settings-controls';
import { useSettingsProfile } from './settings-switch-row';
import './settings.css';

const COPIED_MS = 1500;

/** The account section: plan, e-mail, profile id and the log-out from every device. */
export function AccountSettingsTab({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation('settings');
  const { user, profile, member, query } = useSettingsProfile();
  // Without the profile the plan and the id would read as blanks; the e-mail is known from the session.
  const failure = member ? loadFailure(query) : null;
  // Both the opener and the local log-out receive the dialog's close callback.
  const opener = useNewTabContext(onClose);
  const localLogout = useLocalLogout(onClose);
  const pushToast = useToastStore((state) => state.push);
  const [copied, setCopied] = useState(false);
  const [running, setRunning] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Drops a pending reset on unmount, so the timer doesn't outlive the section.
  useEffect(() => () => clearTimeout(copyTimer.current), []);

  const copyId = async () => {
    // Without a loaded id the click does nothing and shows no toast.
    if (!profile?.id) return;
    try {
      await navigator.clipboard.writeText(profile.id);
      setCopied(true);
      // Restarts the countdown: with clicks at 0 and 1000 ms the check mark goes at 2500 ms, not
      // at 1500 ms.
      clearTimeout(copyTimer.current);
      copyTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
    } catch {
      pushToast({ kind: 'error', message: t('account.copyFailed') });
    }
  };

  const guard = useWriteGuard();
  const logOut = () =>
    guard(async () => {
      setRunning(true);
      // Splits failures in two: before it turns true the user stays signed in and may retry, after
      // it the local sign-out must still happen.
      let reachedSignOut = false;
      try {
        const sessions = await ApiClient.getSessions();
        // The current session is skipped here and ended last by the log-out call. One rejected
        // revocation jumps to the catch, though the requests already started are not cancelled, so
        // a retry reads the session list afresh.
        await Promise.all(
          sessions.filter((session) => !session.current).map((session) => ApiClient.revokeSession(session.id)),
        );
        reachedSignOut = true;
        await ApiClient.logout();
        // The running flag stays set on this path, which keeps the button disabled while the
        // sign-out takes effect.
        localLogout();
      } catch (error) {
        pushToast({ kind: 'error', message: describeApiError(error) });
        // A refused server sign-out has cleared the tokens all the same: finish signing out here.
        if (reachedSignOut) localLogout();
        else setRunning(false);
      }
    });

  const copyLabel = copied ? t('account.copied') : t('account.copyId');
  return (
    <div className="k-settings-section">
      <SettingsGroupTitle>{t('sections.account')}</SettingsGroupTitle>
      {failure != null ? (
        <BlockFailure title={t('account.profileFailed')} error={failure} onRetry={() => void query.refetch()} />
      ) : (
        <SettingsRow label={t('account.subscription')}>
          <CurrentPlanPill planName={profile?.plan?.name ?? ''} tier={profile?.plan?.tier} opener={opener} />
        </SettingsRow>
      )}
      <SettingsDivider />
      <SettingsRow label={t('account.email')}>
        <span className="k-settings-value">{profile?.email || user?.email}</span>
      </SettingsRow>
      {failure != null ? null : (
        <>
          <SettingsDivider />
          <SettingsRow label={t('account.profileId')}>
            <span className="k-settings-id">
              <span className="k-settings-id__text">{profile?.id}</span>
              <button
                type="button"
                className="k-settings-copy"
                aria-label={t('account.copyId')}
                title={copyLabel}
                onClick={() => void copyId()}
              >
                {copied ? <CheckIcon width={13.5} className="k-settings-copy__done" /> : <CopySmallIcon width={13.5} />}
              </button>
            </span>
          </SettingsRow>
        </>
      )}
      <SettingsRow label={t('account.logoutAll')} className="k-settings-row--foot">
        <SettingsPillButton variant="inverse" disabled={running} onClick={() => void logOut()}>
          {t('account.logoutAllAction')}
        </SettingsPillButton>
      </SettingsRow>
    </div>
  );
}
