import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { getApiOrigin } from '../../core/desktop';
import { foreignImageHost } from '../lib/image-address';
import './markdown.css';

/** A picture of an answer: the site's and the file store's load at once, others on the reader's click. */
export function AnswerImage({ src, alt }: { src?: string; alt?: string }) {
  const { t } = useTranslation('chat');
  const [allowed, setAllowed] = useState(false);
  if (!src) return alt ? <span>{alt}</span> : null;
  const host = foreignImageHost(src, window.location.origin, getApiOrigin());
  if (host === null || allowed) return <img className="k-md-img" src={src} alt={alt ?? ''} />;
  return (
    <button type="button" className="k-md-img-hold" data-ui="remote-image" onClick={() => setAllowed(true)}>
      <span className="k-md-img-host">{t('markdown.remoteImage', { host })}</span>
      {alt ? <span className="k-md-img-alt">{alt}</span> : null}
    </button>
  );
}
