// Project records and the formatting of the project page: file checks, sizes, statuses and the
// "updated" line of a chat row.
import type { ProjectFile } from '../../core/api';
import { i18n } from '../../core/i18n';

export type { ProjectDetail, ProjectFile } from '../../core/api';

/** Indexing state of a project file. */
export const ProjectFileStatus = { Pending: 0, Processing: 1, Ready: 2, Failed: 3 } as const;
/** A `ProjectFileStatus` value. */
export type ProjectFileStatus = (typeof ProjectFileStatus)[keyof typeof ProjectFileStatus];

/** The project file picker's accept list. */
export const PROJECT_FILE_ACCEPT =
  '.pdf,.docx,.xlsx,.xlsm,.txt,.md,.markdown,.pptx,.rar,.7z,.csv,.json,.xml,.html,.cs,.js,.ts,.tsx,.py,.java,.go,.rb,.php,.rs,.cpp,.c,.sql,.sh,.css';

/** The accepted extensions, with their dots, in lower case. */
export const PROJECT_FILE_EXTENSIONS: ReadonlySet<string> = new Set(
  PROJECT_FILE_ACCEPT.split(',').map((ext) => ext.toLowerCase()),
);

/** The largest project file the page uploads (20 MiB). */
export const PROJECT_FILE_MAX_BYTES = 20971520;

/** How often a list with files still waiting or indexing is read again. */
export const PROJECT_FILES_POLL_MS = 3000;

/** Whether a file of this name may be added to a project. */
export function isProjectFileAllowed(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && PROJECT_FILE_EXTENSIONS.has(fileName.slice(dot).toLowerCase());
}

/** A file size with its unit: bytes, whole kilobytes or megabytes with one decimal. */
export function formatProjectFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} ${i18n.t('project:files.units.b')}`;
  if (bytes < 1048576) return `${Math.round(bytes / 1024)} ${i18n.t('project:files.units.kb')}`;
  return `${(bytes / 1048576).toFixed(1)} ${i18n.t('project:files.units.mb')}`;
}

/** The status text of a file card and the colour it is drawn in. */
export function projectFileStatusLabel(file: ProjectFile): { text: string; color: string } {
  switch (file.status) {
    case ProjectFileStatus.Pending:
      return { text: i18n.t('project:files.status.pending'), color: 'var(--text-tertiary)' };
    case ProjectFileStatus.Processing:
      return { text: i18n.t('project:files.status.processing'), color: '#f59e0b' };
    case ProjectFileStatus.Ready:
      return { text: i18n.t('project:files.status.ready', { count: file.chunkCount }), color: 'var(--success)' };
    default:
      return { text: file.errorMessage || i18n.t('project:files.status.failed'), color: 'var(--danger)' };
  }
}

/** Whether the server is still working on a file. */
export function isProjectFileWaiting(file: ProjectFile): boolean {
  return file.status === ProjectFileStatus.Pending || file.status === ProjectFileStatus.Processing;
}

const DAY_MS = 86400000;

/** "Updated …" for a chat row; an unreadable time gives no line at all. */
export function formatProjectUpdated(time: string | number | Date | null | undefined, now = Date.now()): string {
  if (time === null || time === undefined || time === '') return '';
  const at = new Date(time).getTime();
  if (Number.isNaN(at)) return '';
  const days = Math.floor((now - at) / DAY_MS);
  if (days <= 0) return i18n.t('project:updated.today');
  if (days === 1) return i18n.t('project:updated.yesterday');
  if (days < 7) return i18n.t('project:updated.days', { count: days });
  if (days < 30) return i18n.t('project:updated.weeks', { count: Math.floor(days / 7) });
  return i18n.t('project:updated.months', { count: Math.floor(days / 30) });
}
