// The admin panel's navigation, in sidebar order, and the rules for which link is active.

/** One navigation link; `end` makes it active only on exactly its path. */
export interface AdminNavItem {
  to: string;
  label: string;
  end?: boolean;
}

/** One collapsible group, with its optional group link. */
export interface AdminNavSection {
  label: string;
  to?: string;
  items: readonly AdminNavItem[];
}

/** The four groups, in order. */
export const adminNavSections: readonly AdminNavSection[] = [
  {
    label: 'Обзор',
    items: [
      { to: '/admin', label: 'Общая сводка', end: true },
      { to: '/admin/stats', label: 'Продажи и посещения' },
      { to: '/admin/payback', label: 'Окупаемость' },
      { to: '/admin/online', label: 'Активные пользователи' },
    ],
  },
  {
    label: 'Пользователи и контент',
    items: [
      { to: '/admin/users', label: 'Пользователи' },
      { to: '/admin/users-economy', label: 'Пользователи экономика' },
      { to: '/admin/chats', label: 'Чаты' },
      { to: '/admin/images', label: 'Сгенерированные картинки' },
      { to: '/admin/media', label: 'Медиа' },
    ],
  },
  {
    label: 'Тарифы и платежи',
    items: [
      { to: '/admin/plans', label: 'Цены и лимиты' },
      { to: '/admin/payments', label: 'Платежи' },
      { to: '/admin/promo-codes', label: 'Промокоды' },
      { to: '/admin/broadcasts', label: 'Рассылки' },
    ],
  },
  {
    label: 'Настройки чата',
    to: '/admin/settings',
    items: [
      { to: '/admin/settings', label: 'Общие', end: true },
      { to: '/admin/settings/context', label: 'Контекст' },
      { to: '/admin/settings/router', label: 'Роутер' },
      { to: '/admin/models', label: 'Вес моделей' },
      { to: '/admin/settings/plan-models', label: 'Модель тарифа' },
      { to: '/admin/feedback', label: 'Отзывы' },
      { to: '/admin/settings/images', label: 'Изображения' },
      { to: '/admin/settings/video', label: 'Видео' },
      { to: '/admin/settings/agent', label: 'Агентный режим' },
      { to: '/admin/settings/providers', label: 'Провайдеры' },
    ],
  },
];

/** The link the frame adds for support operators. */
export const adminSupportLink: AdminNavItem = { to: '/admin/support', label: 'Чат поддержки' };

/** The five links without a group. */
export const adminFlatLinks: readonly AdminNavItem[] = [
  { to: '/admin/staff', label: 'Сотрудники' },
  { to: '/admin/pages', label: 'Страницы' },
  { to: '/admin/import', label: 'Импорт' },
  { to: '/admin/widgets', label: 'Блоки' },
  { to: '/admin/skeln', label: 'Skeln' },
];

/** The archive group, drawn in the danger tone. */
export const adminArchiveSection: AdminNavSection = {
  label: 'Архив',
  items: [
    { to: '/admin/prompts', label: 'Подсказки' },
    { to: '/admin/archive/brand-depth', label: 'Бренд × глубина' },
  ],
};

/** The link the frame adds for blog authors. */
export const adminStudioLink: AdminNavItem = { to: '/studio', label: 'Блог-студия →' };

/** A link is active on its own path and, unless exact, on any path below it ("/admin/users/…", not "/admin/users-economy"). */
export function isNavLinkActive(item: AdminNavItem, pathname: string): boolean {
  if (pathname === item.to) return true;
  return !item.end && pathname.startsWith(item.to + '/');
}

/** A group holds the path when an exact item equals it or any other item is a plain prefix of it. */
export function groupContainsPath(items: readonly AdminNavItem[], pathname: string): boolean {
  return items.some((item) => (item.end ? pathname === item.to : pathname.startsWith(item.to)));
}

/** The look of a navigation link by its active state. */
export function adminNavLinkClass(active: boolean): string {
  return active ? 'k-admin-link k-admin-link--active' : 'k-admin-link';
}
