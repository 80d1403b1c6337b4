import { supportEmail } from '../../ui/site-config';
import type { MailSentence } from '../lib/notice-texts';

/**
 * A sentence that sends people to support: its beginning, then the contact address as a mail link
 * and "."; in a build without an address, the sentence's own ending without one (no address is ever
 * made up).
 */
export function SupportMailEnding({ sentence }: { sentence: MailSentence }) {
  if (!supportEmail) return <>{sentence.before + sentence.withoutAddress}</>;
  return (
    <>
      {sentence.before}
      {sentence.beforeAddress}
      <a href={`mailto:${supportEmail}`}>{supportEmail}</a>.
    </>
  );
}
