/*
 * Shows what is being bought, how to pay for it, the live payment status and the terms. The order
 * goes to a polling hook, and the status it returns selects the status word, the hint and the
 * media block together. Before a final result, the media depends on whether a usable link exists
 * and how wide the screen is. Reaching the paid status also notifies the parent through an effect.
 */
import { useEffect } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router';
import { OrderStatus, type PaymentOrder } from '../../core/api';
import { ArrowLeftIcon, ArrowOutIcon, PaymentFailedIcon, PaymentSuccessIcon, SbpLogo } from '../../icons';
import { BREAKPOINTS, useMinWidth } from '../../core/lib';
import { BlockFailure } from '../../ui/block-state';
import { usePaymentStatus } from '../hooks/use-payment-status';
import { paymentMoneyText, safePaymentLink } from '../lib/payment-text';
import { OrderSummaryRow } from './order-summary-row';
import { PaymentQrCode } from './payment-qr-code';
import './payment.css';

export interface PaymentStatusPanelProps {
  order: PaymentOrder;
  /** Called whenever the latest status is "Paid"; the caller acts on the first call. */
  onComplete: () => void;
  onBack: () => void;
}

/** The payment page's content column: what is bought, how to pay, the live status and the terms. */
export function PaymentStatusPanel({ order, onComplete, onBack }: PaymentStatusPanelProps) {
  const { t, i18n } = useTranslation('plans');
  // The failure is about asking for the status, not about the payment itself; it is shown beside
  // the payment media, which stays usable.
  const { status, failure, retry } = usePaymentStatus(order);
  const medium = useMinWidth(BREAKPOINTS.medium);
  const money = (amount: number | undefined) => paymentMoneyText(amount, i18n.language);
  const paid = status === OrderStatus.Paid;
  const failed = status === OrderStatus.Failed;
  // Null for a placeholder order and for a link that does not pass the check. Everything below
  // uses this value instead of the raw field.
  const link = order.pending ? null : safePaymentLink(order.qrLink);

  // Runs after render and depends on the callback too, so a parent passing a new function while
  // the status is paid gets called again.
  useEffect(() => {
    if (paid) onComplete();
  }, [paid, onComplete]);

  // Starts with the waiting wording and is overwritten by a final result. A status that is neither
  // paid nor failed therefore still reads as waiting.
  let statusWord = <span className="k-pay__status">{t(order.pending ? 'pay.creating' : 'pay.waiting')}</span>;
  if (paid) statusWord = <span className="k-pay__status k-pay__status--paid">{t('pay.success')}</span>;
  if (failed) statusWord = <span className="k-pay__status k-pay__status--failed">{t('pay.failed')}</span>;

  // The wording follows the media below: scanning a code on wider screens, pressing the button on
  // narrow ones, where a pack has its own text.
  let hint = medium ? t('pay.qrHint') : t(order.pack ? 'pay.linkHintPack' : 'pay.linkHint');
  if (paid) hint = t('pay.successHint');
  if (failed) hint = t('pay.failedHint');

  // The branches are in order of priority: a final result hides the means of payment, then the
  // button for narrow screens, then the code, then an empty frame.
  let media;
  if (paid || failed) {
    const Mark = paid ? PaymentSuccessIcon : PaymentFailedIcon;
    media = (
      <div className="k-pay__frame">
        <Mark width={40} aria-hidden="true" />
      </div>
    );
  } else if (link && !medium) {
    // On a narrow screen the link is opened directly instead of being drawn as a code.
    media = (
      <a className="k-pay__bank" href={link} target="_blank" rel="noopener noreferrer">
        {t(order.pack ? 'pay.openBankPack' : 'pay.openBankSub')}
        <ArrowOutIcon width={20} aria-hidden="true" />
      </a>
    );
  } else if (link || order.qrImage) {
    // Reached with a link on a wide screen or with just a server picture on any screen. If both
    // exist, the link is drawn and the picture is ignored.
    media = <PaymentQrCode src={order.qrImage} link={link} alt={t('payment.qrAlt')} />;
  } else {
    // Nothing to pay with yet. The spinner is limited to a placeholder order; otherwise the frame
    // stays empty.
    media = (
      <div className="k-pay__frame">
        {order.pending && <span className="k-pay__spinner" role="progressbar" aria-label={t('pay.creating')} />}
      </div>
    );
  }

  // The struck price appears only if it differs from the charge: 549 against 521.55 shows it, 549
  // against 549 does not.
  const showFullPrice = typeof order.fullPriceRub === 'number' && order.fullPriceRub !== order.amountRub;
  // A recurring order names the charge and the renewal price, falling back to the charge when no
  // renewal price is given. A one-time order names the amount and the duration, lowered because it
  // stands inside a sentence.
  const terms = order.recurrent
    ? t('pay.terms', { amount: money(order.amountRub), renew: money(order.renewPriceRub ?? order.amountRub) })
    : t('pay.termsOnce', { amount: money(order.amountRub), duration: order.durationLabel.toLowerCase() });

  return (
    <div className="k-pay">
      <button type="button" className="k-pay__back" onClick={onBack}>
        <ArrowLeftIcon width={24} aria-hidden="true" />
        {t('pay.back')}
      </button>
      <section className="k-pay__order">
        <h2 className="k-pay__heading">{t('pay.orderTitle')}</h2>
        <dl className="k-pay__rows">
          <OrderSummaryRow label={t('pay.subscription')}>{order.planName}</OrderSummaryRow>
          <OrderSummaryRow label={t('pay.price')}>
            {showFullPrice && <s className="k-pay__full-price">{money(order.fullPriceRub)}</s>}
            <span>{money(order.amountRub)}</span>
          </OrderSummaryRow>
          <OrderSummaryRow label={t('pay.duration')}>{order.durationLabel}</OrderSummaryRow>
          <OrderSummaryRow label={t('pay.type')}>{order.typeLabel}</OrderSummaryRow>
        </dl>
      </section>
      <hr className="k-pay__divider" />
      <section className="k-pay__payment" aria-live="polite">
        <h2 className="k-pay__heading k-pay__heading--row">
          <SbpLogo width={24} aria-hidden="true" />
          {t('pay.qrTitle')}
          {statusWord}
        </h2>
        <p className="k-pay__hint">{hint}</p>
        {failure != null ? (
          <BlockFailure compact title={t('pay.statusFailed')} error={failure} onRetry={retry} />
        ) : null}
        <div className="k-pay__media">{media}</div>
      </section>
      <hr className="k-pay__divider" />
      <p className="k-pay__terms">
        {terms} <Link to="/tos">{t('pay.termsDoc')}</Link>
        {t('pay.and')}
        <Link to="/privacy">{t('pay.privacyDoc')}</Link>.
      </p>
    </div>
  );
}
