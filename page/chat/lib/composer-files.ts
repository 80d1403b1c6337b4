// What the composer accepts as attachments, how a batch of files is checked, and the per-composer
// draft that keeps the text and the uploaded files across reloads.
import type { MessageAttachment } from './chat-records';

/** Files per message, uploaded and uploading together. */
export const MAX_FILES = 10;

/** Bytes per file (20 MiB). */
export const MAX_FILE_BYTES = 20971520;

/** The file picker's accept list. */
export const COMPOSER_ACCEPT =
  'image/*,.pdf,.txt,.md,.markdown,.docx,.xlsx,.xls,.pptx,.ppt,.rar,.7z,.csv,.json,.xml,.html,.cs,.js,.ts,.tsx,.py,.java,.go,.rb,.php,.rs,.cpp,.c,.sql,.sh,.css';

/** The browser-storage key of a composer's draft. */
export function draftStorageKey(key: string): string {
  return `korvel-draft:${key}`;
}

/** A composer's kept text and uploaded files. */
export interface ComposerDraft {
  text: string;
  attachments: MessageAttachment[];
}

/** Writes the draft, or removes it when there is neither text nor a file; storage failures are ignored. */
export function saveComposerDraft(key: string, text: string, attachments: readonly MessageAttachment[] = []): void {
  try {
    if (text.trim() === '' && attachments.length === 0) window.localStorage.removeItem(draftStorageKey(key));
    else window.localStorage.setItem(draftStorageKey(key), JSON.stringify({ text, attachments }));
  } catch {
    // Storage full or blocked: the draft is simply not kept.
  }
}

/** The stored draft; empty for an empty key, a missing entry or one that cannot be read. */
export function readComposerDraft(key: string): ComposerDraft {
  const empty: ComposerDraft = { text: '', attachments: [] };
  if (!key) return empty;
  try {
    const raw = window.localStorage.getItem(draftStorageKey(key));
    if (!raw) return empty;
    const parsed = JSON.parse(raw) as { text?: unknown; attachments?: unknown } | null;
    if (typeof parsed !== 'object' || parsed === null) return empty;
    return {
      text: typeof parsed.text === 'string' ? parsed.text : '',
      attachments: Array.isArray(parsed.attachments) ? (parsed.attachments as MessageAttachment[]) : [],
    };
  } catch {
    return empty;
  }
}

/**
 * Keeps a guest's refused image prompt as that chat's draft, so it is there again after sign-in.
 * The composer has already dropped its own draft when it sent, so this write stands.
 */
export function keepGuestImageDraft(
  chatId: string,
  prompt: string,
  references: readonly MessageAttachment[] = [],
): void {
  saveComposerDraft(chatId, prompt, references);
}

/** A file's name cut to `limit` characters of its base, keeping a short extension. */
export function shortenFileName(name: string, limit = 8): string {
  const dot = name.lastIndexOf('.');
  const hasExtension = dot > 0 && name.length - dot <= 6;
  const base = hasExtension ? name.slice(0, dot) : name;
  const extension = hasExtension ? name.slice(dot) : '';
  if (base.length <= limit) return name;
  return `${base.slice(0, limit)}… ${extension}`;
}

/** The analytics extension of a file name: after the last ".", else the whole name; 8 characters, lower case. */
export function fileExtensionTag(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).slice(0, 8).toLowerCase();
}

/** An upload the composer has accepted and not yet finished. */
export interface UploadInFlight {
  id: string;
  name: string;
  size: number;
  lastModified: number;
}

/** Why a file of a batch was refused. */
export type FileRefusal = { reason: 'limitExceeded' } | { reason: 'tooBig' | 'duplicate'; name: string };

/** Files accepted from one batch and the refusals in the order they were met. */
export interface FileBatchPlan {
  accepted: File[];
  refusals: FileRefusal[];
}

/**
 * Checks a batch against the room left and the files already held. Uploads in flight (waiting ones
 * included) count against the room and as duplicates by name, size and last-modified time; uploaded
 * attachments are duplicates by name and size alone.
 */
export function planFileBatch(
  files: readonly File[],
  uploaded: readonly MessageAttachment[],
  inFlight: readonly UploadInFlight[],
): FileBatchPlan {
  const accepted: File[] = [];
  const refusals: FileRefusal[] = [];
  let room = MAX_FILES - uploaded.length - inFlight.length;
  const sameFile = (a: { name: string; size: number; lastModified: number }, b: File) =>
    a.name === b.name && a.size === b.size && a.lastModified === b.lastModified;
  for (const file of files) {
    if (room <= 0) {
      refusals.push({ reason: 'limitExceeded' });
      break;
    }
    if (file.size > MAX_FILE_BYTES) {
      refusals.push({ reason: 'tooBig', name: file.name });
      continue;
    }
    const duplicate =
      uploaded.some((item) => item.fileName === file.name && item.size === file.size) ||
      inFlight.some((item) => sameFile(item, file)) ||
      accepted.some((item) => sameFile(item, file));
    if (duplicate) {
      refusals.push({ reason: 'duplicate', name: file.name });
      continue;
    }
    accepted.push(file);
    room -= 1;
  }
  return { accepted, refusals };
}
