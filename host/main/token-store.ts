import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writePrivateFileSync } from '../tools/private-file';
import type { TokenRecord } from './types';

/** Name of the encrypted token file in the user-data folder. */
export const TOKEN_FILE = 'auth.bin';

/** The operating system's string encryption, shaped like the synchronous half of Electron's `safeStorage`. */
export interface StringEncryption {
  isEncryptionAvailable(): boolean;
  encryptString(plainText: string): Uint8Array;
  decryptString(encrypted: Buffer): string;
  /** Linux only: which key store backs the encryption. */
  getSelectedStorageBackend?(): string;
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

/** Makes the token store over the given encryption port; the glue makes one per process. */
export function createTokenStore(encryption: StringEncryption): TokenStore {
  let memory: TokenRecord = null;
  let loaded = false;

  function encryptionAvailable(): boolean {
    try {
      // The plain-text backend "encrypts" with a key built into every copy of the shell, which
      // protects nothing: treat it as no encryption and keep the tokens in memory only.
      if (encryption.getSelectedStorageBackend?.() === 'basic_text') return false;
      return encryption.isEncryptionAvailable() === true;
    } catch {
      return false;
    }
  }

  function readTokens(userDataDir: string): TokenRecord {
    if (loaded) return memory;
    loaded = true;
    if (!encryptionAvailable()) return null;
    try {
      const bytes = readFileSync(join(userDataDir, TOKEN_FILE));
      memory = JSON.parse(encryption.decryptString(bytes)) as TokenRecord;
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
    try {
      if (record === null) {
        // Deleting needs no key: a file left behind would sign the user in again at a later
        // start once encryption is back.
        rmSync(path, { force: true });
        return;
      }
      if (!encryptionAvailable()) return;
      writePrivateFileSync(path, encryption.encryptString(JSON.stringify(record)));
    } catch {
      // The record in memory stays in force; the next write tries the file again.
    }
  }

  return { encryptionAvailable, readTokens, writeTokens };
}
