import { formatBlogDate } from '../../../site';

/** A studio date: day, abbreviated month without its full stop, year ("5 мая 2026"); "—" for none. */
export function formatStudioDate(iso?: string | null): string {
  // The public blog's Russian date is this same form.
  return formatBlogDate(iso, 'ru') || '—';
}

/** The look of a studio navigation link, for `NavLink`'s class callback. */
export function studioNavLinkClass({ isActive }: { isActive: boolean }): string {
  return isActive ? 'k-studio-nav__link k-studio-nav__link--active' : 'k-studio-nav__link';
}
