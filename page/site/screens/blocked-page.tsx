import { useUiLanguage } from '../../core/i18n';
import { PublicPageFrame } from '../components/public-page-frame';
import { SupportMailEnding } from '../components/support-mail';
import { BLOCKED_TEXTS } from '../lib/notice-texts';

/** Where a blocked account lands; it needs no session and makes no calls. */
export function BlockedPage() {
  const text = BLOCKED_TEXTS[useUiLanguage()];
  return (
    <PublicPageFrame>
      <section className="k-notice">
        <h1>{text.title}</h1>
        <p>
          <SupportMailEnding sentence={text.text} />
        </p>
      </section>
    </PublicPageFrame>
  );
}
