import { useTranslation } from '../../core/i18n';
import './thinking.css';

/** Animated dots and a label, while an answer streams and shows nothing else yet. */
export function ThinkingIndicator() {
  const { t } = useTranslation('chat');
  return (
    <div className="k-thinking-indicator" data-ui="thinking-indicator" role="status">
      <img src="/figma/thinking-dots.svg" width={45} height={18} alt="" aria-hidden="true" />
      <span className="k-thinking-indicator__label">{t('thinkingIndicator')}</span>
    </div>
  );
}
