// Pure pieces of the generated-image log and its detail page.
import { formatDateTimeRu } from '../../kit';

export const IMAGE_PAGE_SIZE = 60;

export type ImageAudience = 'all' | 'registered' | 'guests';

export const imageAudienceFilters: readonly { id: ImageAudience; label: string }[] = [
  { id: 'all', label: 'Все' },
  { id: 'registered', label: 'Зарегистрированные' },
  { id: 'guests', label: 'Гости' },
];

export const imageToolLabels: Readonly<Record<string, string>> = {
  generate: 'Генерация',
  reference: 'По референсу',
  style: 'Стиль',
  inpaint: 'Инпейнт',
  upscale: 'Апскейл',
  enhance: 'Улучшить',
  light: 'Свет',
  angles: 'Ракурсы',
};

/** The tool's label, or the raw value for a tool the table does not know. */
export function imageToolLabel(tool: string): string {
  return Object.hasOwn(imageToolLabels, tool) ? imageToolLabels[tool]! : tool;
}

/** The audience of the address; an unknown value counts as "all". */
export function imageAudienceOf(value: string): ImageAudience {
  return imageAudienceFilters.some((filter) => filter.id === value) ? (value as ImageAudience) : 'all';
}

/** The zero-based page of the address: the integer part of a number ≥ 0, else 0. */
export function pageFromParam(value: string | null): number {
  if (value === null || value.trim() === '') return 0;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0) return 0;
  return Math.trunc(number);
}

/** Pages of a log of `count` images; 1 until the count is known. */
export function imagePageCount(count: number | undefined): number {
  return count === undefined ? 1 : Math.max(1, Math.ceil(count / IMAGE_PAGE_SIZE));
}

/** A page number clamped to the log's pages. */
export function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(0, page), Math.max(0, pageCount - 1));
}

/** Marker between page numbers where pages are left out. */
export const PAGE_GAP = '…';

/** The page indexes the pager shows around page `current` of `total`, with gaps marked. */
export function pageWindow(current: number, total: number): (number | typeof PAGE_GAP)[] {
  if (total <= 7) return Array.from({ length: Math.max(0, total) }, (_, index) => index);
  const atEnd = current === total - 1 ? 1 : 0;
  const atStart = current === 0 ? 1 : 0;
  const lo = Math.max(1, current - 1 - atEnd);
  const hi = Math.min(total - 2, current + 1 + atStart);
  const pages: (number | typeof PAGE_GAP)[] = [0];
  if (lo > 1) pages.push(PAGE_GAP);
  for (let page = lo; page <= hi; page += 1) pages.push(page);
  if (hi < total - 2) pages.push(PAGE_GAP);
  pages.push(total - 1);
  return pages;
}

/** The zero-based page a jump field asks for, or null when it holds no number of at least 1. */
export function jumpTarget(text: string): number | null {
  if (text.trim() === '') return null;
  const number = Number(text);
  if (!Number.isFinite(number) || number < 1) return null;
  return Math.trunc(number) - 1;
}

/** Dollars with four decimals, "—" for an unknown cost. */
export function formatUsd4OrDash(value: number | null | undefined): string {
  return value === null || value === undefined ? '—' : '$' + value.toFixed(4);
}

const SHORT_DATE = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** The ru-RU date and time of a stamp in the viewer's time zone. */
export const formatDetailDateTime: (value: string) => string = formatDateTimeRu;

/** The ru-RU short date of a stamp in the viewer's time zone. */
export function formatShortDate(value: string): string {
  const time = Date.parse(value);
  return Number.isNaN(time) ? '—' : SHORT_DATE.format(time);
}

/** The users screen's address that opens one author's card. */
export function userCardPath(userId: string, email: string | null): string {
  const params = new URLSearchParams({ focus: userId });
  if (email) params.set('email', email);
  return '/admin/users?' + params.toString();
}

/** The detail page of one image; the id is one encoded segment. */
export function imageDetailPath(id: string): string {
  return '/admin/images/' + encodeURIComponent(id);
}
