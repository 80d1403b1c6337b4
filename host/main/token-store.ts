import { closeSync, constants as fsConstants, openSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../lib/atomic-file';
import type { TokenRecord } from './types';
import { messageOf } from '../lib/values';

/** Name of the encrypted token file in the user-data folder. */
export const TOKEN_FILE = 'auth.bin';

/** Name of the file beside the token file that holds the time of the last sign-out, in milliseconds. */
export const SIGN_OUT_FILE = 'auth.signout';

/** The operating system's string encryption, shaped like the synchronous half of Electron's `safeStorage`. */
export interface StringEncryption {
  isEncryptionAvailable(): boolean;
  encryptString(plainText: string): Uint8Array;
  decryptString(encrypted: Buffer): string;
  /** Linux only: which key store backs the encryption. */
  getSelectedStorageBackend?(): string;
}

/** Whether the system's encryption protects anything now; a failing check counts as no. */
export function encryptionUsable(encryption: StringEncryption): boolean {
  try {
    // The plain-text backend "encrypts" with a key built into every copy of the shell, which
    // protects nothing: treat it as no encryption and keep secrets in memory only.
    if (encryption.getSelectedStorageBackend?.() === 'basic_text') return false;
    return encryption.isEncryptionAvailable() === true;
  } catch {
    return false;
  }
}

/** The process's one token store: the record in force, kept encrypted on disk when the system allows it. */
export interface TokenStore {
  /** Whether the system can encrypt the token file now; a failing check counts as no. */
  encryptionAvailable(): boolean;
  /** The record in force, or null when signed out; the file is read at most once per process. */
  readTokens(userDataDir: string): TokenRecord;
  /** Puts a record in force and stores it, or signs out with null or undefined; file errors are swallowed. */
  writeTokens(userDataDir: string, tokens: TokenRecord): void;
}

/** What the store reports where it cannot keep the disk in step with the record in force. */
export interface TokenStoreOptions {
  /** One line per failure; the console by default. Never given a token. */
  warn?: (line: string) => void;
}

/** Makes the token store over the given encryption port; the glue makes one per process. */
export function createTokenStore(encryption: StringEncryption, options: TokenStoreOptions = {}): TokenStore {
  const warn = options.warn ?? ((line: string) => console.warn(line));
  let memory: TokenRecord = null;
  let loaded = false;

  function encryptionAvailable(): boolean {
    return encryptionUsable(encryption);
  }

  // The time of the last sign-out that may have left a token file behind; 0 when none is known.
  function signedOutAt(dir: string): number {
    try {
      const value = Number(readFileSync(join(dir, SIGN_OUT_FILE), 'utf8').trim());
      return Number.isFinite(value) ? value : 0;
    } catch {
      return 0;
    }
  }

  function recordSignOut(dir: string): void {
    try {
      writeFileAtomicSync(join(dir, SIGN_OUT_FILE), String(Date.now()));
    } catch (error) {
      warn(`Не удалось записать время выхода из аккаунта: ${messageOf(error)}`);
    }
  }

  /*
   * A token file of an account that is no longer in force must not survive: it would sign that
   * account in at a later start (once encryption is back, say). Where the folder refuses the delete,
   * the file itself may still be emptied in place, which leaves nothing to decrypt.
   */
  function removeStale(path: string): boolean {
    try {
      rmSync(path, { force: true });
      return true;
    } catch (error) {
      warn(`Не удалось удалить файл токенов ${path}: ${messageOf(error)}`);
    }
    try {
      const flags = fsConstants.O_WRONLY | fsConstants.O_TRUNC | (fsConstants.O_NOFOLLOW ?? 0);
      closeSync(openSync(path, flags));
    } catch {
      // The sign-out time beside it still keeps the next start from taking it.
    }
    return false;
  }

  function readTokens(userDataDir: string): TokenRecord {
    if (loaded) return memory;
    loaded = true;
    if (!encryptionAvailable()) return null;
    const path = join(userDataDir, TOKEN_FILE);
    try {
      // A file from before the last sign-out belongs to an account that signed out.
      if (statSync(path).mtimeMs < signedOutAt(userDataDir)) {
        removeStale(path);
        return null;
      }
      memory = JSON.parse(encryption.decryptString(readFileSync(path))) as TokenRecord;
    } catch {
      memory = null;
    }
    return memory;
  }

  function writeTokens(userDataDir: string, tokens: TokenRecord): void {
    const record = tokens ?? null;
    memory = record;
    loaded = true;
    const path = join(userDataDir, TOKEN_FILE);
    // Deleting needs no key, so it comes first whatever the encryption can do now.
    const removed = removeStale(path);
    if (record === null || !removed) recordSignOut(userDataDir);
    if (record === null || !encryptionAvailable()) return;
    try {
      writeFileAtomicSync(path, encryption.encryptString(JSON.stringify(record)));
    } catch (error) {
      // The record in memory stays in force; the next write tries the file again.
      warn(`Не удалось сохранить файл токенов ${path}: ${messageOf(error)}`);
      return;
    }
    // The new file is the newest anyway; without the mark, a coarse file clock cannot misjudge it.
    try {
      rmSync(join(userDataDir, SIGN_OUT_FILE), { force: true });
    } catch {
      // A mark left behind only refuses files older than itself.
    }
  }

  return { encryptionAvailable, readTokens, writeTokens };
}
