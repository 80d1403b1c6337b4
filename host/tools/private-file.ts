import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { PRIVATE_FILE_MODE } from '../lib/atomic-file';

export { PRIVATE_FILE_MODE };

/**
 * Writes a whole file, creating missing parent folders. A new file is created owner-only;
 * an existing file keeps its mode (the `mode` option only applies at creation). Errors are thrown:
 * callers decide whether to swallow them.
 */
export async function writePrivateFile(path: string, data: string | Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data, { mode: PRIVATE_FILE_MODE });
}

/** Synchronous twin of {@link writePrivateFile}, for stores that must finish before start-up goes on. */
export function writePrivateFileSync(path: string, data: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data, { mode: PRIVATE_FILE_MODE });
}
