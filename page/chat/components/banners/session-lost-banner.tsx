import { useTranslation } from '../../../core/i18n';
import { ChatGateCard } from './chat-gate-card';

/** Replaces the composer when the chat can be opened only after signing in. */
export function SessionLostBanner({ onLogin }: { onLogin: () => void }) {
  const { t } = useTranslation('chat');
  return (
    <ChatGateCard
      ui="session-lost"
      title={t('sessionLost.title')}
      subtitle={t('sessionLost.subtitle')}
      cta={t('sessionLost.cta')}
      onCta={onLogin}
    />
  );
}
