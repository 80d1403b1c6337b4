import './partner.css';
import { useTranslation } from '../../../core/i18n';
import type { PayoutDisplayState } from '../../lib/partner-finance';

/** A payout or accrual state as a small pill: green when paid, red when rejected, muted otherwise. */
export function PayoutStatePill({ state }: { state: PayoutDisplayState }) {
  const { t } = useTranslation('partners');
  return <span className={`k-partner-pill k-partner-pill--state-${state}`}>{t(`payouts.state.${state}`)}</span>;
}
