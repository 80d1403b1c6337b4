// `safeStorage`: unavailable unless a test gives a key (`STANDIN_SAFE_STORAGE_KEY`), as on a machine
// without a keyring; with one, AES-GCM under that key.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * Read once at load, so setting the variable later changes nothing.
 */
const storageKey = process.env.STANDIN_SAFE_STORAGE_KEY;

export const safeStorage = {
  isEncryptionAvailable: (): boolean => Boolean(storageKey),
  getSelectedStorageBackend: (): string => (storageKey ? 'gnome_libsecret' : 'basic_text'),
  encryptString(text: string): Buffer {
    if (!storageKey) throw new Error('Encryption is not available.');
    const iv = randomBytes(12);
    // SHA-256 turns a key of any length into the 32 bytes AES-256 needs; `decryptString` must
    // derive it the same way.
    const cipher = createCipheriv('aes-256-gcm', createHash('sha256').update(storageKey).digest(), iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    // The layout `decryptString` slices by: 12 bytes of IV, 16 of tag, then the ciphertext, so a
    // 5-byte text gives 33 bytes.
    return Buffer.concat([iv, cipher.getAuthTag(), body]);
  },
  decryptString(data: Buffer): string {
    if (!storageKey) throw new Error('Encryption is not available.');
    const decipher = createDecipheriv(
      'aes-256-gcm',
      createHash('sha256').update(storageKey).digest(),
      data.subarray(0, 12),
    );
    // Must be set before `final()`, which throws when the key differs or the data was altered.
    decipher.setAuthTag(data.subarray(12, 28));
    return Buffer.concat([decipher.update(data.subarray(28)), decipher.final()]).toString('utf8');
  },
};
