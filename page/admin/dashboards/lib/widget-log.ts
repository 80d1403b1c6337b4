// Pure pieces of the interactive-block log.

/** One status filter; its id is sent as `status` and ends the export address. */
export type WidgetStatus = 'all' | 'ok' | 'failed';

export const widgetStatusFilters: readonly { id: WidgetStatus; label: string }[] = [
  { id: 'all', label: 'Все' },
  { id: 'ok', label: 'Показаны' },
  { id: 'failed', label: 'Отклонены' },
];

/** Rows a load asks for; the log has no paging. */
export const WIDGET_LOG_TAKE = 100;

/** Chips of the most requested blocks. */
export const WIDGET_TOP_LIMIT = 12;

/** The export address of one status, as the link shows it. */
export function widgetExportPath(status: string): string {
  return '/api/admin/widgets/export?' + new URLSearchParams({ status }).toString();
}

/** Rejected share in whole per cent, halves up; null when the log is empty. */
export function rejectionRate(failed: number, all: number): number | null {
  if (!(all > 0)) return null;
  return Math.floor((failed / all) * 100 + 0.5);
}

/** A stored block re-indented by two spaces when it is JSON; anything else exactly as stored. */
export function prettyBlockJson(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}
