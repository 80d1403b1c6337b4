// The quote a message will carry: a quoted picture above the composer block, a quoted text inside it.
import { useTranslation } from '../../../core/i18n';
import { IconButton } from './icon-button';
import './chat-composer.css';

/** The quoted picture with its clear button. */
export function QuotedImage({ url, alt, onClear }: { url: string; alt: string; onClear?: () => void }) {
  const { t } = useTranslation('chat');
  return (
    <div className="k-chat-composer__quoted-image">
      <img src={url} alt={alt} />
      <IconButton size={24} variant="tertiary" aria-label={t('composer.clearQuote')} onClick={onClear}>
        ×
      </IconButton>
    </div>
  );
}

/** The quoted text with its clear button. */
export function QuotedText({ text, onClear }: { text: string; onClear?: () => void }) {
  const { t } = useTranslation('chat');
  return (
    <div className="k-chat-composer__quote">
      <span className="k-chat-composer__quote-mark" aria-hidden="true">
        “
      </span>
      <span className="k-chat-composer__quote-text">{text}</span>
      <IconButton size={24} variant="ghost" aria-label={t('composer.clearQuote')} onClick={onClear}>
        ×
      </IconButton>
    </div>
  );
}
