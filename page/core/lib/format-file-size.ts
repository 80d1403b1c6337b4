const KB = 1024;
const MB = 1024 * 1024;

/** A file size in B below 1 KB, whole KB below 1 MB, else MB with one decimal. */
export function formatFileSize(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${Math.round(bytes / KB)} KB`;
  const tenths = Math.round((bytes / MB) * 10);
  return `${Math.floor(tenths / 10)}.${tenths % 10} MB`;
}
