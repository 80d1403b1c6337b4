import type { ReactNode } from 'react';
import { openLinkOutsideDesktop } from '../../kit';
import { safeAddress } from '../../../core/lib';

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
      onClick={(event) => openLinkOutsideDesktop(event, address)}
    >
      {children}
    </a>
  );
}
