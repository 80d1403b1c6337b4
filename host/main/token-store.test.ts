import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeSafeStorage } from '../../test/fakes/safe-storage';
import { TOKEN_FILE, createTokenStore } from './token-store';

const RECORD = {
  accessToken: 'acc-secret-1',
  refreshToken: 'ref-secret-1',
  accessTokenExpiresAt: '2030-01-01T00:00:00Z',
};
const OTHER = {
  accessToken: 'acc-secret-2',
  refreshToken: 'ref-secret-2',
  accessTokenExpiresAt: '2031-01-01T00:00:00Z',
};

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-tokens-'));
  file = join(dir, TOKEN_FILE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Puts a record on disk as an earlier run of the host would have left it. */
function seed(record: unknown): void {
  const store = createTokenStore(createFakeSafeStorage());
  store.writeTokens(dir, record);
}

describe('with encryption available', () => {
  it('stores the record encrypted, owner-only, and reads it back in a new process', () => {
    const nested = join(dir, 'profile', 'data');
    createTokenStore(createFakeSafeStorage()).writeTokens(nested, RECORD);

    const bytes = readFileSync(join(nested, TOKEN_FILE));
    expect(bytes.toString('latin1')).not.toMatch(/secret|accessToken/);
    expect(statSync(join(nested, TOKEN_FILE)).mode & 0o777).toBe(0o600);
    expect(createTokenStore(createFakeSafeStorage()).readTokens(nested)).toEqual(RECORD);
  });

  it('reads the file once, then answers from memory', () => {
    seed(RECORD);
    const fake = createFakeSafeStorage();
    const store = createTokenStore(fake);
    expect(store.readTokens(dir)).toEqual(RECORD);
    rmSync(file);
    expect(store.readTokens(dir)).toEqual(RECORD);
    expect(fake.calls.decrypt).toBe(1);
  });

  it('answers a written record from memory without reading the file', () => {
    seed(OTHER);
    const fake = createFakeSafeStorage();
    const store = createTokenStore(fake);
    store.writeTokens(dir, RECORD);
    expect(store.readTokens(dir)).toEqual(RECORD);
    expect(fake.calls.decrypt).toBe(0);
  });

  it('leaves the last of two quick writes on disk', () => {
    const store = createTokenStore(createFakeSafeStorage());
    store.writeTokens(dir, RECORD);
    store.writeTokens(dir, OTHER);
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toEqual(OTHER);
  });

  it.each([
    ['a file that does not decrypt', () => writeFileSync(file, 'not ciphertext')],
    ['ciphertext that is not JSON', () => writeFileSync(file, createFakeSafeStorage().encryptString('{oops'))],
    ['no file', () => undefined],
  ])('reads %s as signed out and keeps it on disk', (_case, prepare) => {
    prepare();
    const before = existsSync(file) ? readFileSync(file) : null;
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toBeNull();
    expect(existsSync(file) ? readFileSync(file) : null).toEqual(before);
  });

  it('keeps the record in force when the file cannot be written', () => {
    const fake = createFakeSafeStorage();
    fake.failing.add('encrypt');
    const store = createTokenStore(fake);
    expect(() => store.writeTokens(dir, RECORD)).not.toThrow();
    expect(store.readTokens(dir)).toEqual(RECORD);
    expect(existsSync(file)).toBe(false);
  });
});

describe('signing out', () => {
  it.each([
    ['available', { available: true }],
    ['unavailable', { available: false }],
    ['the plain-text backend', { backend: 'basic_text' }],
  ])('deletes the file with encryption %s', (_case, init) => {
    seed(RECORD);
    const store = createTokenStore(createFakeSafeStorage(init));
    store.writeTokens(dir, null);
    expect(existsSync(file)).toBe(false);
    expect(store.readTokens(dir)).toBeNull();
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toBeNull();
  });

  it('treats a missing record as null and a missing file as no error', () => {
    const store = createTokenStore(createFakeSafeStorage());
    store.writeTokens(dir, RECORD);
    store.writeTokens(dir, undefined);
    expect(existsSync(file)).toBe(false);
    expect(() => store.writeTokens(dir, null)).not.toThrow();
  });
});

describe('without usable encryption', () => {
  it.each([
    ['unavailable', { available: false }, () => undefined],
    ['the plain-text backend', { backend: 'basic_text' }, () => undefined],
    ['a failing check', {}, (f: ReturnType<typeof createFakeSafeStorage>) => f.failing.add('check')],
  ])('%s: keeps tokens in memory only and leaves an old file untouched', (_case, init, tweak) => {
    seed(OTHER);
    const before = readFileSync(file);
    const fake = createFakeSafeStorage(init);
    tweak(fake);
    const store = createTokenStore(fake);

    expect(store.encryptionAvailable()).toBe(false);
    expect(store.readTokens(dir)).toBeNull();
    store.writeTokens(dir, RECORD);
    expect(store.readTokens(dir)).toEqual(RECORD);
    expect(readFileSync(file)).toEqual(before);
    expect(fake.calls).toEqual({ encrypt: 0, decrypt: 0 });
  });

  it.each([
    ['a key-store backend', 'gnome_libsecret'],
    ['no backend answer (not Linux)', undefined],
  ])('counts %s as available', (_case, backend) => {
    expect(createTokenStore(createFakeSafeStorage({ backend })).encryptionAvailable()).toBe(true);
  });
});
