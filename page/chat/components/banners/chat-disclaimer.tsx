// The legal line under the composer, with links to the terms and the privacy policy.
import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { isDesktop, openOnSite } from '../../../core/desktop';
import { withTags } from '../../../core/i18n/tagged-text';
import './chat-disclaimer.css';

// The desktop window opens no new tabs of its own addresses, so there the pages open on the public site.
function LegalLink({ path, children }: { path: string; children?: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (!isDesktop()) return;
    event.preventDefault();
    openOnSite(path);
  };
  return (
    <a href={path} target="_blank" rel="noopener noreferrer" onClick={onClick}>
      {children}
    </a>
  );
}

/** One paragraph: what the service is, and the terms a user agrees to by using it. */
export function ChatDisclaimer({ className }: { className?: string }) {
  const { t } = useTranslation('common');
  return (
    <p className={['k-chat-disclaimer', className].filter(Boolean).join(' ')} data-ui="chat-disclaimer">
      {withTags(t('chatDisclaimer'), { tos: <LegalLink path="/tos" />, privacy: <LegalLink path="/privacy" /> })}
    </p>
  );
}
