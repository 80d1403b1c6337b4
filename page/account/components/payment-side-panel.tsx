import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router';
import { ArrowLeftThinIcon, TelegramLogo } from '../../icons';
import { MESSENGER_CHANNEL_URL, supportEmail } from '../../ui/site-config';
import { BREAKPOINTS, useMinWidth } from '../../core/lib';
import { ProviderBadgeIcon } from './provider-badge-icon';
import './payment.css';

/** The payment page's dark left column on large screens: the provider, support, the chat and the channel. */
export function PaymentSidePanel() {
  const { t } = useTranslation('plans');
  const large = useMinWidth(BREAKPOINTS.large);
  if (!large) return null;
  return (
    <aside className="k-pay-side">
      <div className="k-pay-side__top">
        <div className="k-pay-side__provider">
          <ProviderBadgeIcon aria-hidden="true" className="k-pay-side__badge" />
          <div>
            <p className="k-pay-side__lead">{t('account.providerNote')}</p>
            {/* The note asks to write to an address; a build without one leaves the note out whole. */}
            {supportEmail && (
              <p className="k-pay-side__note">
                {t('account.supportNote')} <a href={`mailto:${supportEmail}`}>{supportEmail}</a>
              </p>
            )}
          </div>
        </div>
        <Link to="/chat" className="k-pay-side__link">
          <ArrowLeftThinIcon width={20} aria-hidden="true" />
          {t('account.toChat')}
        </Link>
      </div>
      {MESSENGER_CHANNEL_URL && (
        <a className="k-pay-side__link" href={MESSENGER_CHANNEL_URL} target="_blank" rel="noopener noreferrer">
          <TelegramLogo width={20} aria-hidden="true" />
          {t('account.telegram')}
        </a>
      )}
    </aside>
  );
}
