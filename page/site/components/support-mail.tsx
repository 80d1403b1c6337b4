import { supportEmail } from '../../ui/site-config';

/**
 * The end of a sentence that sends people to support: `before`, `beforeAddress` and the contact
 * address as a mail link, then "."; in a build without an address, `before` and "в службу
 * поддержки." (no address is ever made up).
 */
export function SupportMailEnding({ before, beforeAddress = '' }: { before: string; beforeAddress?: string }) {
  if (!supportEmail) return <>{`${before}в службу поддержки.`}</>;
  return (
    <>
      {before}
      {beforeAddress}
      <a href={`mailto:${supportEmail}`}>{supportEmail}</a>.
    </>
  );
}
