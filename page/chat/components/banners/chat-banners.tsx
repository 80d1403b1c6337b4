// The small cards of the chat: the image offer under an answer, the upgrade banner, the delivery
// line under a user message and the invitation to carry an image request on in the studio.
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router';
import { formatMessageTime } from '../../../answers';
import { safeAddress } from '../../../core/lib';
import { DeliveredIcon } from '../../../icons';
import type { MessageAttachment } from '../../lib/chat-records';
import { savePendingIntent } from '../../lib/pending-intent';
import { ChatGateCard } from './chat-gate-card';
import './chat-cards.css';

const INVITE_THUMBNAILS = 4;

/** Offers to draw what an answer described. */
export function ImageOfferCard({ onCta }: { onCta: () => void }) {
  const { t } = useTranslation('chat');
  return (
    <div className="k-chat-card k-chat-card--inline" data-ui="image-offer">
      <div className="k-chat-card__texts">
        <p className="k-chat-card__title" data-ui="image-offer-title">
          {t('imageOffer.title')}
        </p>
        <p className="k-chat-card__subtitle" data-ui="image-offer-sub">
          {t('imageOffer.subtitle')}
        </p>
      </div>
      <button
        type="button"
        className="k-chat-card__cta k-chat-card__cta--outline"
        data-ui="image-offer-cta"
        onClick={onCta}
      >
        {t('imageOffer.cta')}
      </button>
    </div>
  );
}

/** Points to a stronger model under an answer. */
export function UpsellBanner({ cta, onCta }: { cta: string; onCta: () => void }) {
  const { t } = useTranslation('chat');
  return (
    <div className="k-chat-card--inline">
      <ChatGateCard
        ui="upsell-banner"
        title={t('upsellBanner.title')}
        subtitle={t('upsellBanner.subtitle')}
        cta={cta}
        onCta={onCta}
      />
    </div>
  );
}

/** The time under a user message; while the pointer is over it, also that it was delivered. */
export function DeliveredStatus({ createdAt }: { createdAt: string }) {
  const { t } = useTranslation('chat');
  return (
    <div className="k-chat-delivered" data-ui="delivered">
      <span className="k-chat-delivered__mark">
        <DeliveredIcon width={13} height={8} aria-hidden="true" />
        {t('status.delivered')} ·
      </span>
      <time dateTime={createdAt}>{formatMessageTime(createdAt)}</time>
    </div>
  );
}

const MARKDOWN_LINK = /\[([^\]]+)\]\([^)]*\)/g;

/** An invitation's text as plain text: links reduced to their labels, bold markers gone. */
export function plainInviteText(text: string): string {
  return text.replace(MARKDOWN_LINK, '$1').replaceAll('**', '');
}

/** Props of `StudioInviteCard`. */
export interface StudioInviteCardProps {
  text: string;
  prompt: string;
  images: readonly MessageAttachment[];
}

/** Invites the user to go on with an image request in the studio, taking the prompt and pictures along. */
export function StudioInviteCard({ text, prompt, images }: StudioInviteCardProps) {
  const { t } = useTranslation('chat');
  const navigate = useNavigate();
  const open = () => {
    savePendingIntent({ kind: 'image', prompt, attachments: [...images], returnTo: '/images', prefill: true });
    void navigate('/images');
  };
  const thumbnails = images.slice(0, INVITE_THUMBNAILS).flatMap((image) => {
    const src = safeAddress(image.url);
    return src ? [{ src, name: image.fileName, key: image.storageKey }] : [];
  });
  return (
    <div className="k-chat-card k-chat-invite" data-ui="studio-invite">
      <p className="k-chat-invite__text">{plainInviteText(text)}</p>
      {thumbnails.length > 0 ? (
        <div className="k-chat-invite__thumbs">
          {thumbnails.map((thumb) => (
            <img key={thumb.key} className="k-chat-invite__thumb" src={thumb.src} alt={thumb.name} loading="lazy" />
          ))}
        </div>
      ) : null}
      <button type="button" className="k-chat-card__cta" onClick={open}>
        {t('studioInvite.open')}
      </button>
    </div>
  );
}
