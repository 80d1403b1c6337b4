import type { ReactNode } from 'react';
import { SiteFooter } from '../../ui/site-footer';
import { SiteHeader } from '../../ui/site-header';
import './public-pages.css';

/**
 * The public pages' layout: the site header, the page in a main region that fills the height, the footer;
 * `beforeHeader` (a page's structured data) comes first.
 */
export function PublicPageFrame({
  children,
  footer = true,
  beforeHeader,
}: {
  children: ReactNode;
  footer?: boolean;
  beforeHeader?: ReactNode;
}) {
  return (
    <div className="k-public-frame">
      {beforeHeader}
      <SiteHeader />
      <main className="k-public-frame__main">{children}</main>
      {footer && <SiteFooter />}
    </div>
  );
}
