// Which files a user may attach to one support message.

export const SUPPORT_IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];
export const SUPPORT_EXTENSIONS: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'webp',
  'gif',
  'pdf',
  'txt',
  'csv',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'zip',
];
export const SUPPORT_IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'webp', 'gif'];

/** The file picker's filter. */
export const supportAttachmentAccept =
  '.jpg,.jpeg,.png,.webp,.gif,.pdf,.txt,.csv,.doc,.docx,.xls,.xlsx,.zip,image/jpeg,image/png,image/webp,image/gif,application/pdf';

export const SUPPORT_MAX_FILE_BYTES = 15_728_640;
export const SUPPORT_MAX_FILES = 5;
export const SUPPORT_MAX_TOTAL_BYTES = 41_943_040;

/** Why a file was turned away; the composer shows support:files.errors.<kind>. */
export type SupportAttachmentError = 'type' | 'size' | 'count' | 'total';

/** What `checkSupportAttachments` lets through, and the first rejection with its file's name. */
export interface SupportAttachmentCheck {
  accepted: File[];
  error: SupportAttachmentError | null;
  rejectedName: string | null;
}

/** The text after the last dot, in lower case; "" for a name without a dot. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** True for an image type, or for a file without a type whose extension is an image's. */
export function isSupportImage(file: Pick<File, 'name' | 'type'>): boolean {
  if (SUPPORT_IMAGE_TYPES.includes(file.type)) return true;
  return file.type === '' && SUPPORT_IMAGE_EXTENSIONS.includes(extensionOf(file.name));
}

function rejection(
  file: File,
  attachedCount: number,
  acceptedCount: number,
  total: number,
): SupportAttachmentError | null {
  if (!SUPPORT_EXTENSIONS.includes(extensionOf(file.name)) && !SUPPORT_IMAGE_TYPES.includes(file.type)) return 'type';
  if (file.size > SUPPORT_MAX_FILE_BYTES) return 'size';
  if (attachedCount + acceptedCount >= SUPPORT_MAX_FILES) return 'count';
  if (total + file.size > SUPPORT_MAX_TOTAL_BYTES) return 'total';
  return null;
}

/**
 * Sorts incoming files into those that may join the attached ones and the first rejection; a
 * rejected file is skipped and the files after it are still examined.
 */
export function checkSupportAttachments(attached: readonly File[], incoming: readonly File[]): SupportAttachmentCheck {
  let total = attached.reduce((sum, file) => sum + file.size, 0);
  const accepted: File[] = [];
  let error: SupportAttachmentError | null = null;
  let rejectedName: string | null = null;
  for (const file of incoming) {
    const reason = rejection(file, attached.length, accepted.length, total);
    if (reason === null) {
      accepted.push(file);
      total += file.size;
    } else if (error === null) {
      error = reason;
      rejectedName = file.name;
    }
  }
  return { accepted, error, rejectedName };
}
