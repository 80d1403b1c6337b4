import './partner.css';
import { useTranslation } from '../../../core/i18n';
import type { ReferralEventKind } from '../../api/partner-records';

/** The kind of a referral event as a small pill: green for a payment. */
export function ReferralStatusPill({ kind }: { kind: ReferralEventKind }) {
  const { t } = useTranslation('partners');
  return (
    <span className={`k-partner-pill k-partner-pill--${kind === 'paid' ? 'paid' : 'registered'}`}>
      {kind === 'paid' ? t('referrals.status.paid') : t('referrals.status.registered')}
    </span>
  );
}
