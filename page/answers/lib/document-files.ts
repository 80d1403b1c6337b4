// What the document chip and preview panel decide from a file's name and type alone.
import { i18n } from '../../core/i18n';

/** Attachment kinds of documents the model generated or edited. */
export function isGeneratedDocumentKind(kind: unknown): boolean {
  return kind === 'generated_document' || kind === 'edited_document';
}

/** The part after the last ".", lower-cased; a name without "." gives the whole name. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
}

const SECONDARY_ICON = 'var(--text-secondary)';

const KINDS: Readonly<Record<string, { label: string; accent: string }>> = {
  docx: { label: 'Word', accent: '#2b579a' },
  doc: { label: 'Word', accent: '#2b579a' },
  xlsx: { label: 'Excel', accent: '#217346' },
  xls: { label: 'Excel', accent: '#217346' },
  pdf: { label: 'PDF', accent: '#d93025' },
  csv: { label: 'CSV', accent: '#217346' },
  json: { label: 'JSON', accent: '#cc6d00' },
  xml: { label: 'XML', accent: '#6a4cff' },
};

/** A document's kind label and accent colour. */
export interface DocumentKind {
  label: string;
  accent: string;
}

/** The kind label and accent colour of a file, by its extension. */
export function documentKind(fileName: string): DocumentKind {
  const extension = fileExtension(fileName);
  const known = Object.hasOwn(KINDS, extension) ? KINDS[extension] : undefined;
  if (known) return { ...known };
  if (extension === 'txt' || extension === 'md') return { label: extension.toUpperCase(), accent: SECONDARY_ICON };
  return { label: i18n.t('chat:document.kindFile'), accent: SECONDARY_ICON };
}

/** The name before its last "."; a name whose only "." leads it, or that has none, stays whole. */
export function stripExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot <= 0 ? fileName : fileName.slice(0, dot);
}

/** Longest name a chip shows before it is cut. */
export const DOC_NAME_MAX = 30;

/** A name over `DOC_NAME_MAX` characters cut to them and "...". */
export function truncateName(name: string): string {
  const chars = Array.from(name);
  return chars.length > DOC_NAME_MAX ? `${chars.slice(0, DOC_NAME_MAX).join('')}...` : name;
}

function languageTable(rows: Record<string, string[]>): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const [language, extensions] of Object.entries(rows)) {
    for (const extension of extensions) table[extension] = language;
  }
  return table;
}

/** Extension → code-fence language; "" renders the text as markdown. */
export const EXTENSION_LANGUAGES: Readonly<Record<string, string>> = languageTable({
  '': ['md', 'markdown', 'txt', 'text', 'csv', 'tsv', 'log'],
  json: ['json'],
  xml: ['xml'],
  yaml: ['yaml', 'yml'],
  toml: ['toml'],
  ini: ['ini', 'cfg', 'conf'],
  bash: ['env', 'sh', 'bash', 'zsh'],
  sql: ['sql'],
  html: ['html', 'htm'],
  css: ['css'],
  scss: ['scss'],
  javascript: ['js'],
  jsx: ['jsx'],
  typescript: ['ts'],
  tsx: ['tsx'],
  python: ['py'],
  ruby: ['rb'],
  go: ['go'],
  rust: ['rs'],
  java: ['java'],
  kotlin: ['kt'],
  csharp: ['cs'],
  php: ['php'],
  c: ['c', 'h'],
  cpp: ['cpp', 'hpp'],
  swift: ['swift'],
  bat: ['bat'],
  powershell: ['ps1'],
});

/** Office formats whose text the server extracts at "<url>/text". */
export const EXTRACTABLE_EXTENSIONS: ReadonlySet<string> = new Set(['docx', 'xlsx', 'xlsm', 'pptx']);

/** A content type's main part, before any ";", trimmed and lower-cased. */
export function mainContentType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Whether a file can be shown as text, by its content type or its extension. */
export function isTextLike(contentType: string | null | undefined, fileName: string): boolean {
  const main = mainContentType(contentType);
  if (main.startsWith('text/') || main === 'application/json' || main === 'application/xml') return true;
  return Object.hasOwn(EXTENSION_LANGUAGES, fileExtension(fileName));
}

// A fence longer than any backtick run inside the text, so file content can never close it early.
function fenced(language: string, text: string): string {
  const longest = Math.max(0, ...Array.from(text.matchAll(/`+/g), (match) => match[0].length));
  const fence = '`'.repeat(Math.max(3, longest + 1));
  return `${fence}${language}\n${text}\n${fence}`;
}

/** The markdown that shows a file's text: JSON re-indented, code fenced, the rest as it is. */
export function asMarkdownSource(text: string, fileName: string): string {
  const extension = fileExtension(fileName);
  if (extension === 'json') {
    try {
      return fenced('json', JSON.stringify(JSON.parse(text), null, 2));
    } catch {
      return fenced('json', text);
    }
  }
  const language = Object.hasOwn(EXTENSION_LANGUAGES, extension) ? EXTENSION_LANGUAGES[extension] : undefined;
  return language ? fenced(language, text) : text;
}

/** Whether a file is a PDF, by its content type or its name. */
export function isPdfFile(contentType: string | null | undefined, fileName: string): boolean {
  return mainContentType(contentType) === 'application/pdf' || fileName.toLowerCase().endsWith('.pdf');
}

/** Smallest share of the row the panel may take. */
export const PANEL_MIN_FRACTION = 0.25;
/** Largest share of the row the panel may take. */
export const PANEL_MAX_FRACTION = 0.5;
/** Share of the row the panel opens at when no width is stored. */
export const PANEL_DEFAULT_FRACTION = 0.35;
/** The panel's width before its row has been measured. */
export const PANEL_INITIAL_WIDTH = 460;
/** How long the panel takes to leave before the caller hears of it. */
export const PANEL_EXIT_MS = 300;
/** Largest PDF the panel loads into the viewer (25 MiB). */
export const PDF_PREVIEW_MAX_BYTES = 26214400;
/** Browser-storage key of the panel's last width in px. */
export const DOC_PANEL_WIDTH_KEY = 'korvel-doc-panel-width';

/** The panel's width bounds for a row W px wide (fixed at the initial width until W is known). */
export function panelBounds(rowWidth: number | null): { min: number; max: number } {
  if (rowWidth == null) return { min: PANEL_INITIAL_WIDTH, max: PANEL_INITIAL_WIDTH };
  return { min: PANEL_MIN_FRACTION * rowWidth, max: PANEL_MAX_FRACTION * rowWidth };
}

/** Clamps a width to the bounds of a row. */
export function clampPanelWidth(width: number, rowWidth: number | null): number {
  const { min, max } = panelBounds(rowWidth);
  return Math.min(max, Math.max(min, width));
}

/** The width the panel opens at: the stored width when it is a number above 0, else 35 % of the row. */
export function startPanelWidth(stored: string | null, rowWidth: number): number {
  const value = stored == null || stored.trim() === '' ? NaN : Number(stored);
  const start = Number.isFinite(value) && value > 0 ? value : PANEL_DEFAULT_FRACTION * rowWidth;
  return clampPanelWidth(start, rowWidth);
}

/** The width a drag gives: from the pointer to the window's right edge, within the row's bounds. */
export function dragPanelWidth(windowWidth: number, pointerX: number, rowWidth: number | null): number {
  return clampPanelWidth(windowWidth - pointerX, rowWidth);
}
