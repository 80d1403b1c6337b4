/** A studio date: day, abbreviated month without its full stop, year ("5 мая 2026"); "—" for none. */
export function formatStudioDate(iso?: string | null): string {
  if (!iso) return '—';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '—';
  return date
    .toLocaleDateString('ru-RU', { day: 'numeric', month: 'short', year: 'numeric' })
    .replace(' г.', '')
    .replace('.', '');
}

/** The look of a studio navigation link, for `NavLink`'s class callback. */
export function studioNavLinkClass({ isActive }: { isActive: boolean }): string {
  return isActive ? 'k-blog-studio-nav__link k-blog-studio-nav__link--active' : 'k-blog-studio-nav__link';
}
