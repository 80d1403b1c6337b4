import { BlockFailure, loadFailure } from '../../ui/block-state';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  ApiClient,
  describeApiError,
  profileQuery,
  queryKeys,
  useSingleFlightMutation,
  type ProfilePatch,
} from '../../core/api';
import { isSignedIn, useUserStore } from '../../core/session';
import { useToastStore } from '../../core/stores';
import { ToggleSwitch } from './settings-controls';
import './settings.css';

type SwitchField = 'routerEnabled' | 'marketingConsent' | 'profileMemoryEnabled';

interface ServerSwitchRowProps {
  label: string;
  description: string;
  /** The profile field the switch shows. */
  field: SwitchField;
  /** Shown when the profile lacks the field. */
  fallback: boolean;
  /** The change sent for a new state. */
  patch: (on: boolean) => ProfilePatch;
  /** False for the memory switch: a click while saving sends a further change. */
  lockWhileSaving: boolean;
}

const lockedKey = () => 'switch';

/** The profile under ["profile"], for a signed-in user who is not a guest. */
export function useSettingsProfile() {
  const user = useUserStore((state) => state.user);
  const member = isSignedIn(user);
  const query = useQuery({ ...profileQuery(), enabled: member });
  return { user, member, profile: query.data, query };
}

/** One switch kept in the server's profile. */
function ServerSwitchRow({ label, description, field, fallback, patch, lockWhileSaving }: ServerSwitchRowProps) {
  const queryClient = useQueryClient();
  const pushToast = useToastStore((state) => state.push);
  const { member, profile, query } = useSettingsProfile();
  const [pending, setPending] = useState<boolean | null>(null);
  // A locked switch sends one change at a time; the memory switch drops only a repeat of the change
  // already on its way (two clicks of one render both ask for the same state).
  const mutation = useSingleFlightMutation(
    {
      mutationFn: (on: boolean) => ApiClient.updateProfile(patch(on)),
      onSuccess: () => {
        setPending(null);
        void queryClient.invalidateQueries({ queryKey: queryKeys.profile() });
      },
      onError: (error) => {
        setPending(null);
        pushToast({ kind: 'error', message: describeApiError(error) });
      },
    },
    lockWhileSaving ? lockedKey : String,
  );
  // Until the stored value is known the default is never offered as a choice, so a click cannot
  // write it over the stored one.
  const failure = member ? loadFailure(query) : null;
  if (failure != null) {
    return <BlockFailure title={label} error={failure} onRetry={() => void query.refetch()} />;
  }
  const unknown = member && profile === undefined;
  const checked = pending ?? profile?.[field] ?? fallback;
  const disabled = unknown || (lockWhileSaving && (!member || mutation.isPending));
  return (
    <div className="k-settings-switch-row">
      <div className="k-settings-switch-row__text">
        <div className="k-settings-switch-row__label">{label}</div>
        <p className="k-settings-switch-row__description">{description}</p>
      </div>
      <ToggleSwitch
        checked={checked}
        label={label}
        disabled={disabled}
        onChange={(on) => {
          setPending(on);
          mutation.mutate(on);
        }}
      />
    </div>
  );
}

/** The hybrid router switch. */
export function RouterSwitchRow() {
  const { t } = useTranslation('settings');
  return (
    <ServerSwitchRow
      label={t('router.label')}
      description={t('router.description')}
      field="routerEnabled"
      fallback
      patch={(on) => ({ enableRouter: on })}
      lockWhileSaving
    />
  );
}

/** The consent to offer e-mails. */
export function MarketingConsentRow() {
  const { t } = useTranslation('settings');
  return (
    <ServerSwitchRow
      label={t('marketing.label')}
      description={t('marketing.description')}
      field="marketingConsent"
      fallback
      patch={(on) => ({ marketingConsent: on })}
      lockWhileSaving
    />
  );
}

/** The profile memory switch; never disabled. */
export function ProfileMemorySwitchRow() {
  const { t } = useTranslation('settings');
  return (
    <ServerSwitchRow
      label={t('memory.profileMemory')}
      description={t('memory.description')}
      field="profileMemoryEnabled"
      fallback={false}
      patch={(on) => ({ enableProfileMemory: on })}
      lockWhileSaving={false}
    />
  );
}
