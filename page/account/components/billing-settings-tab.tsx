/*
 * Joins the profile and the quota into one view of the subscription: the renewal line, the token
 * meters and the plan card, or the transaction history in their place. Shared helpers turn both
 * sources into figures, a renewal state and a grace status, and the markup only picks texts and
 * buttons from these. A failed profile replaces the whole section, a failed quota just the meters.
 * Turning auto-renewal off happens in a separate dialog, which refetches both sources once the
 * server agrees.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { withTags } from '../../core/i18n/tagged-text';
import {
  ApiClient,
  describeApiError,
  graceStatus,
  queryKeys,
  renewalState,
  useSingleFlightMutation,
} from '../../core/api';
import { useToastStore } from '../../core/stores';
import { ArrowUpRightIcon } from '../../icons';
import { DialogActions, ModalDialog } from '../../ui/modal-dialog';
import { useNewTabContext } from '../hooks/use-new-tab';
import {
  billingFigures,
  CORE_CHECKOUT_PATH,
  daysLeft,
  formatMillions,
  formatNumericDate,
  formatShortDate,
  openCoreCheckoutTab,
  payNowPath,
} from '../lib/billing-format';
import { openPlansTab } from '../lib/settings-opener';
import {
  CurrentPlanPill,
  SettingsDivider,
  SettingsGroupTitle,
  SettingsPillButton,
  SettingsRow,
  UsageBar,
  UsageMeterRow,
} from './settings-controls';
import { BlockFailure, loadFailure } from '../../ui/block-state';
import { useSettingsProfile } from './settings-switch-row';
import { TransactionHistoryList } from './transaction-history';
import { QuotaFailure, useSettingsQuota } from './usage-settings-tab';
import './billing-usage.css';
import './settings.css';

/** One line of the plan card: the label at the left, the value at the right on one line. */
export function BillingInfoRow({ label, value }: { label: ReactNode; value: ReactNode }) {
  // The value must directly follow its label, as the section's tests find it that way.
  return (
    <div className="k-billing-info">
      <span className="k-billing-info__label">{label}</span>
      <span className="k-billing-info__value">{value}</span>
    </div>
  );
}

/** Props of `BillingSettingsTab`. */
export interface BillingSettingsTabProps {
  /** The dialog's flag: the transaction history is shown instead of the main content. */
  historyOpen: boolean;
  onHistoryOpen: () => void;
  /** Closes the settings dialog, for pages shown in the desktop window itself. */
  onClose?: () => void;
}

/** The billing section: plan and renewal, plan and extra tokens, the plan card, or the transaction history. */
export function BillingSettingsTab({ historyOpen, onHistoryOpen, onClose }: BillingSettingsTabProps) {
  // The flag belongs to the dialog, so its back button can clear it. Switching to the history
  // unmounts the main content, and an open cancel question is gone on return.
  if (historyOpen) return <TransactionHistoryList />;
  return <BillingMain onHistoryOpen={onHistoryOpen} onClose={onClose} />;
}

function BillingMain({ onHistoryOpen, onClose }: { onHistoryOpen: () => void; onClose?: () => void }) {
  const { t } = useTranslation('settings');
  const opener = useNewTabContext(onClose);
  const { profile, member, query } = useSettingsProfile();
  const { quota, failure: quotaFailure, retry: retryQuota } = useSettingsQuota();
  const [confirming, setConfirming] = useState(false);
  // Without the profile the section would show a free plan in place of the stored one.
  const failure = member ? loadFailure(query) : null;
  // A missing plan and a profile still loading both become null here, and the card then shows
  // dashes.
  const plan = profile?.plan ?? null;
  const figures = billingFigures(profile, quota);
  const renewal = renewalState(plan);
  const grace = graceStatus(plan);
  // Changes only the date's label: the same expiry reads as the end of access, not as the next
  // renewal. A missing plan compares as undefined and doesn't count as ending.
  const endsWithoutRenewal = figures.paid && plan?.autoRenew === false;

  // Placed after the hooks, because an earlier return would change their number between renders.
  if (failure != null) return <BlockFailure error={failure} onRetry={() => void query.refetch()} />;

  let renewalRow: ReactNode = null;
  // A plan that ends gets the date and the days left but no buttons, as there is no renewal left
  // to cancel.
  if (renewal && renewal.kind === 'ends') {
    renewalRow = (
      <SettingsRow label={t('billing.endsAt', { date: formatShortDate(renewal.date), days: daysLeft(renewal.date) })} />
    );
  } else if (renewal && plan) {
    // The two grace states come first and have no date in their text; the last branch is the
    // ordinary renewal with its next date.
    const label =
      renewal.kind === 'retrying'
        ? t('billing.graceRetry')
        : renewal.kind === 'renewing'
          ? t('billing.renewing')
          : t('billing.nextRenew', { date: formatShortDate(renewal.date) });
    // Cancelling is offered in all three states, paying at once only where the renewal state asks
    // for it.
    renewalRow = (
      <SettingsRow label={label}>
        <span className="k-billing-actions">
          {renewal.payNow ? (
            <SettingsPillButton variant="brand" onClick={() => opener.open(payNowPath(plan.code))}>
              {t('billing.payNow')}
            </SettingsPillButton>
          ) : null}
          <SettingsPillButton variant="inverse" onClick={() => setConfirming(true)}>
            {t('billing.cancelSub')}
          </SettingsPillButton>
        </span>
      </SettingsRow>
    );
  }

  let extraMeter: ReactNode;
  // This is not the same test as the one behind the buy button: a Lite user with 2.5M extra tokens
  // sees the bar here, while the button below still offers Core.
  if (figures.needsCore) {
    extraMeter = (
      <span className="k-billing-extra__needs">
        {withTags(t('billing.extraNeedsCore'), {
          core: (
            <a
              href={CORE_CHECKOUT_PATH}
              target="_blank"
              rel="noopener noreferrer"
              onClick={(event) => {
                // Stops the browser from following the link, so that a plain click goes through
                // the opener, which can also show the page in the desktop window. The address
                // stays on the element, so it remains a real link.
                event.preventDefault();
                openCoreCheckoutTab(opener);
              }}
            />
          ),
        })}
      </span>
    );
  } else {
    // With a pack of 2,500,000 the text reads 2.5M/10M; without one a dash stands beside the bar.
    extraMeter = (
      <>
        <UsageBar pct={figures.packShare} />
        <span className="k-usage-row__pct">
          {figures.pack > 0 ? `${formatMillions(figures.pack)}/${formatMillions(figures.packScale)}` : '—'}
        </span>
      </>
    );
  }

  // Amounts, period and date appear only for a paid plan, since a free one may carry these fields
  // too. The price is rounded, so 1529.4 shows as 1529₽, and the period is always 365 or 30 days.
  return (
    <div className="k-settings-section">
      <SettingsGroupTitle>{t('billing.manage')}</SettingsGroupTitle>
      <SettingsRow label={t('billing.currentPlan')}>
        <CurrentPlanPill planName={plan?.name ?? ''} tier={plan?.tier} opener={opener} />
      </SettingsRow>
      {renewalRow}
      <SettingsDivider />
      {quotaFailure != null ? (
        <QuotaFailure failure={quotaFailure} retry={retryQuota} />
      ) : (
        <>
          <UsageMeterRow
            title={t('billing.planTokens')}
            hint={t('billing.endsOn', { date: formatNumericDate(quota?.cycleEndAt) })}
            pct={figures.planShare}
          />
          <SettingsDivider />
          <div className="k-usage-row">
            <div className="k-usage-row__text">
              <div className="k-usage-row__title">{t('billing.extraTokens')}</div>
              <div className="k-usage-row__hint">
                {figures.pack > 0
                  ? t('billing.extraActive', { date: formatNumericDate(quota?.packExpiresAt) })
                  : t('billing.extraNone')}
              </div>
            </div>
            <div className="k-usage-row__meter">{extraMeter}</div>
          </div>
        </>
      )}
      <SettingsDivider />
      <SettingsGroupTitle>{t('billing.yourPlan', { plan: plan?.name ?? '' })}</SettingsGroupTitle>
      <div className="k-billing-card">
        <h4 className="k-billing-card__title">{t('billing.invoices')}</h4>
        <BillingInfoRow
          label={t('billing.price')}
          value={figures.paid && plan ? `${Math.round(plan.priceRubPerMonth)}₽` : '—'}
        />
        <BillingInfoRow
          label={t('billing.period')}
          value={figures.paid && plan ? t('billing.days', { count: plan.isYearly ? 365 : 30 }) : '—'}
        />
        <BillingInfoRow
          label={endsWithoutRenewal ? t('billing.activeUntil') : t('billing.renewsOn')}
          value={figures.paid && plan ? formatNumericDate(plan.expiresAt, true) : '—'}
        />
        {plan?.pendingPlanCode ? (
          <BillingInfoRow label={t('billing.pendingPlan')} value={plan.pendingPlanCode} />
        ) : null}
        {grace ? (
          <BillingInfoRow
            label={t('billing.status')}
            value={grace === 'paymentFailed' ? t('billing.inGrace') : t('billing.renewingStatus')}
          />
        ) : null}
        <div className="k-billing-card__buttons">
          <SettingsPillButton variant="outline" onClick={onHistoryOpen}>
            {t('billing.history')}
          </SettingsPillButton>
          <SettingsPillButton
            variant="inverse"
            className="k-billing-card__buy"
            onClick={() => (figures.belowCore ? openCoreCheckoutTab(opener) : openPlansTab(opener))}
          >
            {figures.belowCore ? t('billing.buyCore') : t('billing.buyTokens')}
            <ArrowUpRightIcon width={20} />
          </SettingsPillButton>
        </div>
      </div>
      {confirming ? <CancelConfirmation onClose={() => setConfirming(false)} /> : null}
    </div>
  );
}

/** The question before auto-renewal is turned off. */
function CancelConfirmation({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation('settings');
  const queryClient = useQueryClient();
  const pushToast = useToastStore((state) => state.push);
  // Single flight, together with the disabled button, keeps a double click from sending two
  // cancellations.
  const cancel = useSingleFlightMutation({
    mutationFn: ApiClient.cancelSubscription,
    onSuccess: () => {
      // The question closes at once, without waiting for the refetches; the section behind it
      // shows the old renewal line until the new profile arrives.
      onClose();
      void queryClient.invalidateQueries({ queryKey: queryKeys.profile() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
      pushToast({ kind: 'success', message: t('billing.cancelDone') });
    },
    // The dialog is left open after a refusal, so the user can read the error and try again or
    // step back.
    onError: (error) => pushToast({ kind: 'error', message: describeApiError(error) }),
  });
  return (
    <ModalDialog title={t('billing.cancelTitle')} onClose={onClose}>
      <p className="k-billing-cancel__body">{t('billing.cancelBody')}</p>
      <DialogActions
        onCancel={onClose}
        onConfirm={() => cancel.mutate()}
        confirmText={t('billing.cancelConfirm')}
        danger
        disabled={cancel.isPending}
      />
    </ModalDialog>
  );
}
