/*
 * Lays out the checkout page and leaves the decisions to useSubscribePay: the hook supplies the
 * order, the failure and the handlers, and the page only picks which panels to show. An order goes
 * to the status panel, which is given the hook's callbacks for completion and for going back.
 */
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router';
import { ArrowLeftIcon } from '../../icons';
import { BlockFailure } from '../../ui/block-state';
import { SiteHeader } from '../../ui/site-header';
import { PaymentSidePanel } from '../components/payment-side-panel';
import { PaymentStatusPanel } from '../components/payment-status-panel';
import { useSubscribePay } from '../hooks/use-subscribe-pay';
import '../components/payment.css';

/** "/subscribe-pay": one payment order for the plan or token pack the address asks for. */
export function SubscribePayPage() {
  const { t } = useTranslation('plans');
  const { order, planUnavailable, failure, onRetry, onComplete, onBack } = useSubscribePay();
  // The unavailable notice is held back while there is an order, whereas the failure block depends
  // on failure alone and may stand beside the order panel.
  return (
    <div className="k-pay-page">
      <SiteHeader />
      <div className="k-pay-page__body">
        <PaymentSidePanel />
        <main className="k-pay-page__content">
          {order && <PaymentStatusPanel order={order} onComplete={onComplete} onBack={onBack} />}
          {failure != null && <BlockFailure title={t('subscribePage.loadFailed')} error={failure} onRetry={onRetry} />}
          {!order && planUnavailable && (
            <div className="k-pay-page__unavailable" role="status">
              <p>{t('subscribePage.planUnavailable')}</p>
              <Link to="/plans" className="k-pay__back k-pay__back--outlined">
                <ArrowLeftIcon width={20} aria-hidden="true" />
                {t('pay.back')}
              </Link>
            </div>
          )}
        </main>
      </div>
    </div>
  );
}
