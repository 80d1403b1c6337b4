/*
 * Lists the user's payments and supplies the heading that stands above them. The list takes the
 * states of one query in a fixed order: failure with a retry, loading, empty, then rows. The
 * heading keeps no state and leaves it to its caller what going back means.
 */
import { BlockFailure, loadFailure } from '../../ui/block-state';
import { useQuery } from '@tanstack/react-query';
import { Fragment } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient, queryKeys, transactionStatus } from '../../core/api';
import { PaymentStatus } from '../../core/lib';
import { BackIcon } from '../../icons';
import { formatDialogRub, formatTransactionDate } from '../lib/billing-format';
import { SettingsDivider, SettingsGroupTitle } from './settings-controls';
import './billing-usage.css';
import './settings.css';

/** The head of the transaction history: back to the billing content, over the history's title. */
export function TransactionHistoryHeader({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation('settings');
  return (
    <div className="k-history-header">
      <button type="button" className="k-settings-back" onClick={onBack}>
        <BackIcon width={20} />
        <span>{t('billing.back')}</span>
      </button>
      <SettingsGroupTitle>{t('billing.historyTitle')}</SettingsGroupTitle>
    </div>
  );
}

/**
 * The tone becomes the end of a class name, as in k-history-row__status--paid, so it has to match
 * the stylesheet. The const assertion keeps the keys as literal types instead of widening them to
 * string when they are passed to t.
 */
const STATUS_LOOK = {
  [PaymentStatus.Paid]: { key: 'billing.txPaid', tone: 'paid' },
  [PaymentStatus.Declined]: { key: 'billing.txDeclined', tone: 'declined' },
  [PaymentStatus.Pending]: { key: 'billing.txPending', tone: 'pending' },
} as const;

/** The user's payments in the order the server gives them. */
export function TransactionHistoryList() {
  const { t } = useTranslation(['settings', 'common']);
  const query = useQuery({ queryKey: queryKeys.transactions(), queryFn: ApiClient.getTransactions });
  // Tested ahead of the pending and empty cases, so a load reported as failed offers a retry
  // instead of claiming that there are no payments.
  const failure = loadFailure(query);
  if (failure != null) return <BlockFailure error={failure} onRetry={() => void query.refetch()} />;
  if (query.isPending) {
    return (
      <p className="k-history-empty" role="status">
        {t('common:loading')}
      </p>
    );
  }
  // A missing result is treated like an empty list and gets the same text.
  const rows = query.data ?? [];
  if (rows.length === 0) return <p className="k-history-empty">{t('billing.noTransactions')}</p>;
  return (
    <div className="k-history-list">
      {rows.map((row, index) => {
        // The server's status is first mapped by transactionStatus, so the table is indexed by
        // that result and not by the raw value.
        const look = STATUS_LOOK[transactionStatus(row.status)];
        return (
          <Fragment key={row.id}>
            {index > 0 ? <SettingsDivider /> : null}
            <div className="k-history-row">
              <div className="k-history-row__main">
                <div className="k-history-row__title">{row.title}</div>
                <div className="k-history-row__date">{formatTransactionDate(row.createdAt)}</div>
              </div>
              <div className="k-history-row__side">
                <div className="k-history-row__amount">{formatDialogRub(row.amountRub)}</div>
                <div className={`k-history-row__status k-history-row__status--${look.tone}`}>{t(look.key)}</div>
              </div>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
