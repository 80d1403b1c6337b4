/*
 * Runs `loadRuleKey` against a real temporary folder, made anew for each test, and a fake safe
 * storage, collecting its warnings in an array. The outcomes covered are a first run that makes a
 * key, a later run that reads it back, an unusable file that gets replaced, and the cases that end
 * with no key at all.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createFakeSafeStorage } from '../../test/fakes/safe-storage';
import { loadRuleKey, RULE_KEY_FILE } from './rule-key';

let userData: string;
beforeEach(() => {
  userData = mkdtempSync(join(tmpdir(), 'rule-key-'));
});
afterEach(() => rmSync(userData, { recursive: true, force: true }));

it('makes a key once, kept encrypted and owner-only, and reads the same key back', () => {
  const warnings: string[] = [];
  const first = loadRuleKey(userData, createFakeSafeStorage(), (line) => warnings.push(line));
  expect(first).toMatchObject({ fresh: true });
  const file = join(userData, RULE_KEY_FILE);
  expect(statSync(file).mode & 0o777).toBe(0o600);
  // The key is encrypted as base64 text, so that is the form that would show up if it had been
  // stored in the clear.
  expect(readFileSync(file).includes(Buffer.from(first!.key).toString('base64'))).toBe(false);
  const again = loadRuleKey(userData, createFakeSafeStorage(), (line) => warnings.push(line));
  expect(again).toEqual({ key: first!.key, fresh: false });
  expect(warnings).toEqual([]);
});

// A null content means the file is built inside the test, since it needs that test's storage:
// "short" decrypts properly but gives 5 bytes, not 32. `fresh` stays false in both cases because
// only a missing file sets it.
it.each([
  ['a key file that does not decrypt', 'not encrypted'],
  ['a key of the wrong length', null],
])('replaces %s with a new key that is not fresh, and says so', (_case, content) => {
  const storage = createFakeSafeStorage();
  writeFileSync(
    join(userData, RULE_KEY_FILE),
    content ?? storage.encryptString(Buffer.from('short').toString('base64')),
  );
  const warnings: string[] = [];
  const key = loadRuleKey(userData, storage, (line) => warnings.push(line));
  expect(key).toMatchObject({ fresh: false });
  expect(key!.key).toHaveLength(32);
  expect(warnings).toEqual([expect.stringMatching(/^разрешения: ключ контрольной суммы /)]);
});

it.each([
  ['no encryption', createFakeSafeStorage({ available: false })],
  ['the plain-text backend', createFakeSafeStorage({ backend: 'basic_text' })],
])('gives no key with %s', (_case, storage) => {
  expect(loadRuleKey(userData, storage, () => {})).toBeNull();
});

it('gives no key when a new one cannot be written', () => {
  const warnings: string[] = [];
  // The user-data folder sits under a file, so nothing can be written into it.
  writeFileSync(join(userData, 'file'), '');
  // On POSIX systems reading below a file fails with ENOTDIR, not ENOENT, so an unread-key warning
  // comes first; `at(-1)` picks the write failure.
  expect(loadRuleKey(join(userData, 'file', 'x'), createFakeSafeStorage(), (line) => warnings.push(line))).toBeNull();
  expect(warnings.at(-1)).toMatch(/«Всегда» действует до выхода/);
});
