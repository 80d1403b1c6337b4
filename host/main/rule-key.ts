// The key of the rule store's checksum. It lives encrypted by the operating system, like the
// tokens: whoever can write the user-data folder can rewrite the store, but cannot sign it.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../lib/atomic-file';
import { messageOf } from '../lib/values';
import type { RuleSealKey } from '../permissions/store';
import { encryptionUsable, type StringEncryption } from './token-store';

/** The encrypted key file in the user-data folder. */
export const RULE_KEY_FILE = 'permissions.key';

const KEY_BYTES = 32;

/**
 * The store's key: read and decrypted, or made anew and written when there is none (or it cannot be
 * read back). Without usable encryption, or when a new key cannot be written, there is no key, and
 * the grants of this run are never written.
 */
export function loadRuleKey(
  userData: string,
  encryption: StringEncryption,
  warn: (line: string) => void = (line) => console.warn(line),
): RuleSealKey | null {
  if (!encryptionUsable(encryption)) return null;
  const path = join(userData, RULE_KEY_FILE);
  let fresh = false;
  try {
    const key = Buffer.from(encryption.decryptString(readFileSync(path)), 'base64');
    if (key.length === KEY_BYTES) return { key, fresh: false };
    warn('разрешения: ключ контрольной суммы повреждён — создан новый');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') fresh = true;
    else warn(`разрешения: ключ контрольной суммы не прочитан — создан новый (${messageOf(error)})`);
  }
  const key = randomBytes(KEY_BYTES);
  try {
    writeFileAtomicSync(path, encryption.encryptString(key.toString('base64')));
  } catch (error) {
    warn(`разрешения: ключ контрольной суммы не записан — «Всегда» действует до выхода (${messageOf(error)})`);
    return null;
  }
  return { key, fresh };
}
