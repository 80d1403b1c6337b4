import type { StringEncryption } from '../../host/main/token-store';

const MARK = Buffer.from('FAKE:');
const KEY = 0x5a;

/** A scripted stand-in for the operating system's string encryption, shaped like Electron's `safeStorage`. */
export interface FakeSafeStorage extends StringEncryption {
  /** What `isEncryptionAvailable` answers. */
  available: boolean;
  /** What `getSelectedStorageBackend` answers; undefined removes the method, as on macOS and Windows. */
  backend: string | undefined;
  /** Makes the named call throw. */
  failing: Set<'check' | 'encrypt' | 'decrypt'>;
  /** Number of calls made to each operation. */
  calls: { encrypt: number; decrypt: number };
}

function xor(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes.map((b) => b ^ KEY));
}

/** Makes a fake whose ciphertext is a marker followed by the XOR-scrambled text, so no plain text is left in it. */
export function createFakeSafeStorage(init: { available?: boolean; backend?: string } = {}): FakeSafeStorage {
  const fake: FakeSafeStorage = {
    available: init.available ?? true,
    backend: init.backend,
    failing: new Set(),
    calls: { encrypt: 0, decrypt: 0 },
    isEncryptionAvailable() {
      if (fake.failing.has('check')) throw new Error('check failed');
      return fake.available;
    },
    encryptString(plainText) {
      fake.calls.encrypt += 1;
      if (fake.failing.has('encrypt') || !fake.available) throw new Error('Encryption is not available.');
      return Buffer.concat([MARK, xor(Buffer.from(plainText, 'utf8'))]);
    },
    decryptString(encrypted) {
      fake.calls.decrypt += 1;
      if (fake.failing.has('decrypt') || !fake.available) throw new Error('Decryption failed.');
      if (!encrypted.subarray(0, MARK.length).equals(MARK)) throw new Error('Ciphertext is corrupted.');
      return xor(encrypted.subarray(MARK.length)).toString('utf8');
    },
  };
  Object.defineProperty(fake, 'getSelectedStorageBackend', {
    enumerable: true,
    get: () => (fake.backend === undefined ? undefined : () => fake.backend),
  });
  return fake;
}
