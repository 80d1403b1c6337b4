import { useState } from 'react';
import { faviconUrl } from '../lib/sources';
import './sources-list.css';

/** A source site's icon at `size` px; an icon that fails to load turns invisible but keeps its place. */
export function Favicon({ url, size = 16 }: { url: string; size?: number }) {
  const [failed, setFailed] = useState(false);
  const src = faviconUrl(url, size * 2);
  const style = { width: size, height: size, visibility: failed || !src ? 'hidden' : undefined } as const;
  if (!src) return <span className="k-favicon" style={style} aria-hidden="true" />;
  return (
    <img
      className="k-favicon"
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      referrerPolicy="no-referrer"
      style={style}
      onError={() => setFailed(true)}
    />
  );
}
