import { randomBytes as nodeRandomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../lib/atomic-file';

/** Name of the device id file in the user-data folder. */
export const DEVICE_ID_FILE = 'device-id';

const DEVICE_ID = /^[0-9a-f]{32}$/;

/** The installation's device id: the stored one when valid, otherwise a new random one that is stored. */
export function loadOrCreateDeviceId(
  userDataDir: string,
  randomBytes: (size: number) => Uint8Array = nodeRandomBytes,
): string {
  const path = join(userDataDir, DEVICE_ID_FILE);
  try {
    const stored = readFileSync(path, 'utf8').trim();
    if (DEVICE_ID.test(stored)) return stored;
  } catch {
    // A missing or unreadable file gets a new id like a damaged one.
  }
  const id = Buffer.from(randomBytes(16)).toString('hex');
  try {
    writeFileAtomicSync(path, id);
  } catch {
    // The id still serves this run; the next start makes another.
  }
  return id;
}
