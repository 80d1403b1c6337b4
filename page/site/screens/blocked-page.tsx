import { PublicPageFrame } from '../components/public-page-frame';
import { SupportMailEnding } from '../components/support-mail';

/** Where a blocked account lands; it needs no session and makes no calls. */
export function BlockedPage() {
  return (
    <PublicPageFrame>
      <section className="k-notice">
        <h1>Аккаунт заблокирован</h1>
        <p>
          <SupportMailEnding before="К сожалению, ваш аккаунт заблокирован. Для получения подробной информации напишите " />
        </p>
      </section>
    </PublicPageFrame>
  );
}
