import type { MouseEvent, ReactNode } from 'react';
import { getApiOrigin, getBridge } from '../../../core/desktop';
import { safeAddress } from '../../../core/lib';

/** Opens an attachment's address in a new tab; the desktop window has none, so the system browser does. */
function openInDesktop(event: MouseEvent<HTMLAnchorElement>, address: string) {
  const bridge = getBridge();
  if (!bridge) return;
  event.preventDefault();
  const absolute = address.startsWith('/') ? getApiOrigin() + address : address;
  try {
    void Promise.resolve(bridge.openExternal(absolute)).catch(() => undefined);
  } catch {
    // The host refuses addresses outside its rules; there is nothing to show for it.
  }
}

/** A link to a stored file, or just `fallback` when the address is not a web or site address. */
export function FileLink({
  url,
  className,
  children,
  fallback,
}: {
  url: string;
  className?: string;
  children: ReactNode;
  fallback: ReactNode;
}) {
  const address = safeAddress(url);
  if (address === null) return <>{fallback}</>;
  return (
    <a
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      className={className}
      onClick={(event) => openInDesktop(event, address)}
    >
      {children}
    </a>
  );
}
