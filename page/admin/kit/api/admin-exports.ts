// The admin file exports fetch their answer themselves: it is a file, not JSON. They send the cookies
// and the bearer, never repeat after a 401 and never sign anyone out; a failure is a plain error.
import { apiPath } from '../../../core/api';
import { ensureFreshToken, getAccessToken } from '../../../core/session';
import { saveBlobAs } from '../lib/save-blob-as';

/** The chat transcript export: the Markdown bytes and the name to save them under. */
export interface AdminExportFile {
  blob: Blob;
  fileName: string;
}

/** The name the users export falls back to. */
export const DEFAULT_USERS_EXPORT_NAME = 'clients.xlsx';

const FILENAME_PARAMETER = /filename[^;=\n]*=["']?([^"';\n]+)/;
// C0 controls and DEL; a name holding them could break the platform's save dialog or a shell later.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[/\\\u0000-\u001f\u007f]/g;

/**
 * The file name a "Content-Disposition" header offers, cut to its last path part and without
 * control characters, so a server name can never point the download elsewhere; the default when
 * nothing is left.
 */
export function dispositionFileName(header: string | null, fallback: string = DEFAULT_USERS_EXPORT_NAME): string {
  const match = FILENAME_PARAMETER.exec(header ?? '');
  if (!match) return fallback;
  const lastPart = (match[1] ?? '').split(/[/\\]/).pop() ?? '';
  const name = lastPart.replace(CONTROL_CHARACTERS, '');
  return name === '' || name === '.' || name === '..' ? fallback : name;
}

/** A campaign or broadcast name made safe as part of a file name: "/", "\" and controls become "_". */
export function safeNamePart(name: string): string {
  return name.replace(UNSAFE_NAME_CHARACTERS, '_');
}

async function fetchExport(path: string, bearer: 'when-stored' | 'always'): Promise<Response> {
  const token = getAccessToken();
  const headers = new Headers();
  if (bearer === 'always') headers.set('Authorization', `Bearer ${token ?? ''}`);
  else if (token) headers.set('Authorization', `Bearer ${token}`);
  return fetch(path, { method: 'GET', credentials: 'include', headers });
}

async function downloadSpreadsheet(path: string, nameOf: (response: Response) => string): Promise<void> {
  await ensureFreshToken();
  const response = await fetchExport(path, 'when-stored');
  if (!response.ok) throw new Error(`Export failed (${response.status})`);
  const blob = await response.blob();
  saveBlobAs(blob, nameOf(response));
}

/** Saves the users spreadsheet under the server's file name, else "clients.xlsx". */
export async function exportUsers(includeGuests = false): Promise<void> {
  const query = new URLSearchParams({ includeGuests: includeGuests ? 'true' : 'false' });
  await downloadSpreadsheet('/api/admin/users/export?' + query.toString(), (response) =>
    dispositionFileName(response.headers.get('Content-Disposition')),
  );
}

/**
 * Saves the interactive-block log of one status. The desktop window has no cookies, so the export
 * goes with the bearer like the spreadsheets; the name is the server's, else "widgets-<status>.xlsx".
 */
export async function widgetExport(status: string): Promise<void> {
  await downloadSpreadsheet('/api/admin/widgets/export?' + new URLSearchParams({ status }).toString(), (response) =>
    dispositionFileName(response.headers.get('Content-Disposition'), `widgets-${safeNamePart(status)}.xlsx`),
  );
}

/** Saves a broadcast's spreadsheet as "broadcast-<name>.xlsx". */
export async function broadcastExport(id: string, name: string): Promise<void> {
  await downloadSpreadsheet(apiPath`/api/admin/broadcasts/${id}/export`, () => `broadcast-${safeNamePart(name)}.xlsx`);
}

/** Saves a promo campaign's spreadsheet as "promo-<name>.xlsx". */
export async function promoExport(id: string, name: string): Promise<void> {
  await downloadSpreadsheet(apiPath`/api/admin/promo/${id}/export`, () => `promo-${safeNamePart(name)}.xlsx`);
}

/**
 * A chat's Markdown transcript, for the caller to save. The stored token goes along as it is: a
 * token that is about to lapse is refreshed first, but a refused one is not retried.
 */
export async function exportChat(id: string): Promise<AdminExportFile> {
  await ensureFreshToken();
  const response = await fetchExport(apiPath`/api/admin/chats/${id}/export`, 'always');
  if (!response.ok) throw new Error(`Не удалось собрать выгрузку (${response.status})`);
  const blob = await response.blob();
  return { blob, fileName: `chat-${id.slice(0, 8)}.md` };
}
