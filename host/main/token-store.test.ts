/*
 * Exercises the token store on real files in a temporary folder, with a fake in place of the
 * shell's encryption. A store answers from its own memory once it has a record, so the tests open
 * a second store on the same folder to learn what the disk alone would give the next start.
 * Refused deletes and opens come from folder permissions or from the `node:fs` mock, which obeys
 * the shared `blocked` object. With both its fields null, the mock passes each call on to the real
 * function.
 */
import type * as fs from 'node:fs';
import {
  chmodSync,
  existsSync,
  lstatSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSafeStorage } from '../../test/fakes/safe-storage';
import { SIGN_OUT_FILE, TOKEN_FILE, createTokenStore } from './token-store';

// Root ignores folder permissions, so there the calls that a read-only folder refuses fail by hand:
// creating, renaming and removing entries of the folder, but not rewriting a file already in it.
const blocked = vi.hoisted(() => ({ folder: null as string | null, file: null as string | null }));
// Vitest moves this call above the imports, which is why `blocked` is made with `vi.hoisted`: the
// factory could not reach an ordinary constant that early.
vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof fs>();
  // Matches direct entries only: for `/tmp/a` it covers `/tmp/a/x`, but neither `/tmp/a/b/x` nor
  // the folder itself.
  const inFolder = (p: unknown): boolean => blocked.folder !== null && dirname(String(p)) === blocked.folder;
  const refuse = (call: string, p: unknown): never => {
    throw Object.assign(new Error(`EACCES: permission denied, ${call} '${String(p)}'`), { code: 'EACCES' });
  };
  // Tells an open that may create a file from one that cannot. `wx` counts as creating and `r+`
  // does not; numeric flags count when the `O_CREAT` bit is set, and missing flags become 0, a
  // plain read.
  const creates = (flags: unknown): boolean =>
    typeof flags === 'string'
      ? flags.includes('w') || flags.includes('a')
      : ((Number(flags) || 0) & real.constants.O_CREAT) !== 0;
  const mocked = {
    ...real,
    rmSync: (p: fs.PathLike, o?: fs.RmOptions) =>
      inFolder(p) || String(p) === blocked.file ? refuse('unlink', p) : real.rmSync(p, o),
    // Only the destination is looked at, so a rename that would put a file into the blocked folder
    // fails.
    renameSync: (a: fs.PathLike, b: fs.PathLike) => (inFolder(b) ? refuse('rename', b) : real.renameSync(a, b)),
    openSync: (p: fs.PathLike, flags?: fs.OpenMode, mode?: fs.Mode) =>
      (inFolder(p) && creates(flags)) || String(p) === blocked.file
        ? refuse('open', p)
        : real.openSync(p, flags ?? 'r', mode),
  };
  // Named imports and the default import must both get the overrides, or code using the other form
  // would bypass the refusals.
  return { ...mocked, default: mocked };
});

/**
 * `getuid` does not exist on Windows, where the optional call gives undefined and the answer is
 * false.
 */
const IS_ROOT = process.getuid?.() === 0;

/** Makes the folder refuse new entries and deletes: by its permissions, or by hand as root. */
function makeReadOnly(folder: string): void {
  // Mode 0o500 leaves reading and entering the folder but not adding or removing entries; a file
  // already inside can still be rewritten, and the mock keeps to the same limit.
  if (IS_ROOT) blocked.folder = folder;
  else chmodSync(folder, 0o500);
}

const RECORD = {
  accessToken: 'acc-secret-1',
  refreshToken: 'ref-secret-1',
  accessTokenExpiresAt: '2030-01-01T00:00:00Z',
};
/**
 * A second account whose values all differ from `RECORD`, so a mix-up between the two shows in any
 * comparison.
 */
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
afterEach(() => {
  // `blocked` outlives a test, so it is cleared here. The folder must also become writable again
  // before the removal, since its entries cannot be deleted under mode 0o500.
  blocked.folder = null;
  blocked.file = null;
  chmodSync(dir, 0o700);
  rmSync(dir, { recursive: true, force: true });
});

/** Puts a record on disk as an earlier run of the host would have left it. */
function seed(record: unknown): void {
  // This store is dropped after the write, so its memory cannot help a test: later stores find the
  // record only through the file.
  const store = createTokenStore(createFakeSafeStorage());
  store.writeTokens(dir, record);
}

describe('with encryption available', () => {
  it('stores the record encrypted, owner-only, and reads it back in a new process', () => {
    // Neither level exists yet, so the write has to create the folders as well.
    const nested = join(dir, 'profile', 'data');
    createTokenStore(createFakeSafeStorage()).writeTokens(nested, RECORD);

    const bytes = readFileSync(join(nested, TOKEN_FILE));
    // Latin-1 turns every byte into one character, so the search covers the whole file even though
    // it is not valid text.
    expect(bytes.toString('latin1')).not.toMatch(/secret|accessToken/);
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
    expect(statSync(join(nested, TOKEN_FILE)).mode & 0o777).toBe(0o600);
    expect(createTokenStore(createFakeSafeStorage()).readTokens(nested)).toEqual(RECORD);
  });

  it('reads the file once, then answers from memory', () => {
    seed(RECORD);
    const fake = createFakeSafeStorage();
    const store = createTokenStore(fake);
    expect(store.readTokens(dir)).toEqual(RECORD);
    // With the file gone, the second answer can come only from memory.
    rmSync(file);
    expect(store.readTokens(dir)).toEqual(RECORD);
    expect(fake.calls.decrypt).toBe(1);
  });

  it('answers a written record from memory without reading the file', () => {
    // The disk starts with the other account, so a store that read the file instead of its memory
    // would return the wrong record.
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
    // Null stands for no file, so the last case also checks that reading does not create one.
    const before = existsSync(file) ? readFileSync(file) : null;
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toBeNull();
    expect(existsSync(file) ? readFileSync(file) : null).toEqual(before);
  });

  it('keeps the record in force when the file cannot be written', () => {
    const fake = createFakeSafeStorage();
    // Makes the fake's encryption throw while it still reports itself available, so the write
    // fails partway instead of being skipped.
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
    // A new store with working encryption could read a surviving file, so null here shows the
    // sign-out holds beyond this store's memory.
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
  ])("%s: keeps tokens in memory only and removes an old account's file", (_case, init, tweak) => {
    seed(OTHER);
    const before = readFileSync(file);
    const fake = createFakeSafeStorage(init);
    tweak(fake);
    const store = createTokenStore(fake);

    expect(store.encryptionAvailable()).toBe(false);
    // Reading must leave the old file alone, as the next line checks; only the write that follows
    // replaces the account and removes it.
    expect(store.readTokens(dir)).toBeNull();
    expect(readFileSync(file)).toEqual(before);
    store.writeTokens(dir, RECORD);
    expect(store.readTokens(dir)).toEqual(RECORD);
    expect(existsSync(file)).toBe(false);
    // Counts the calls on this store's fake alone; the seeding used another one.
    expect(fake.calls).toEqual({ encrypt: 0, decrypt: 0 });
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toBeNull();
  });

  it.each([
    ['a key-store backend', 'gnome_libsecret'],
    ['no backend answer (not Linux)', undefined],
  ])('counts %s as available', (_case, backend) => {
    expect(createTokenStore(createFakeSafeStorage({ backend })).encryptionAvailable()).toBe(true);
  });
});

describe('a token file that outlives its account', () => {
  const quiet = { warn: () => undefined };

  it.each([
    ['signing out', null],
    ['switching to another account', OTHER],
  ])('%s in a folder that refuses the delete leaves nothing the next start takes', (_case, next) => {
    seed(RECORD);
    makeReadOnly(dir);
    const warn = vi.fn();
    // The old file can be neither deleted nor replaced by rename here, though its content can
    // still be overwritten. After a switch the next start must find null too: not the old account,
    // and not the new one either.
    createTokenStore(createFakeSafeStorage(), { warn }).writeTokens(dir, next);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(TOKEN_FILE));
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toBeNull();
  });

  it('refuses a file older than the last sign-out when it could be neither removed nor emptied', () => {
    seed(RECORD);
    // Sets the file a minute back so that it is clearly older than the sign-out, whatever the
    // resolution of the file system's timestamps.
    utimesSync(file, new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
    // A file held open elsewhere, say: neither removed nor opened, while the folder itself is writable.
    blocked.file = file;
    createTokenStore(createFakeSafeStorage(), quiet).writeTokens(dir, null);
    // Lifted before the final read, so that its null cannot come from a refused open.
    blocked.file = null;
    // The old content is still there, so it is the sign-out record, not an emptied file, that
    // makes the next start refuse it.
    expect(readFileSync(file).length).toBeGreaterThan(0);
    expect(existsSync(join(dir, SIGN_OUT_FILE))).toBe(true);
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toBeNull();
  });

  it('takes a file written after the last sign-out', () => {
    seed(RECORD);
    const store = createTokenStore(createFakeSafeStorage(), quiet);
    store.writeTokens(dir, null);
    // Follows the sign-out immediately, so the new file must be accepted even when the two moments
    // are very close.
    store.writeTokens(dir, OTHER);
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toEqual(OTHER);
  });

  it('removes the old file when the new one cannot be written', () => {
    seed(RECORD);
    const fake = createFakeSafeStorage();
    fake.failing.add('encrypt');
    createTokenStore(fake, quiet).writeTokens(dir, OTHER);
    // The old account's file must go even though nothing takes its place; otherwise the next start
    // would sign in as the previous account.
    expect(existsSync(file)).toBe(false);
  });

  it('replaces a link at the file name instead of writing through it', () => {
    const elsewhere = join(dir, 'elsewhere.bin');
    writeFileSync(elsewhere, 'keep me');
    // The target lies in the same folder and is writable, so writing through the link would
    // succeed and destroy its content.
    symlinkSync(elsewhere, file);
    createTokenStore(createFakeSafeStorage(), quiet).writeTokens(dir, RECORD);
    expect(readFileSync(elsewhere, 'utf8')).toBe('keep me');
    // `lstatSync` does not follow links, so this is true only if the name now holds a regular file
    // of its own.
    expect(lstatSync(file).isFile()).toBe(true);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(createTokenStore(createFakeSafeStorage()).readTokens(dir)).toEqual(RECORD);
  });
});
