/*
 * Runs loadOrCreateDeviceId on real files in a temporary folder made before each test and removed
 * after it. Stored text that is a valid id once trimmed must come back with the file untouched,
 * while damaged text must be overwritten with an id built from injected bytes, so the exact result
 * can be compared.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEVICE_ID_FILE, loadOrCreateDeviceId } from './device-id';

const VALID = '0123456789abcdef0123456789abcdef';
/**
 * Counts up from 0xf0: the 16 bytes asked for run from f0 to ff, and their hex is FRESH.
 */
const fixedBytes = (size: number) => Uint8Array.from({ length: size }, (_, i) => 0xf0 + i);
const FRESH = 'f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-device-'));
  file = join(dir, DEVICE_ID_FILE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  ['as written', VALID],
  ['with a trailing line break', `${VALID}\n`],
  ['with surrounding white space', `  ${VALID}\r\n`],
])('keeps a valid stored id %s, leaving the file alone', (_case, content) => {
  writeFileSync(file, content);
  expect(loadOrCreateDeviceId(dir, fixedBytes)).toBe(VALID);
  expect(readFileSync(file, 'utf8')).toBe(content);
});

it.each([
  ['upper-case', VALID.toUpperCase()],
  ['31 digits', VALID.slice(1)],
  ['33 digits', `${VALID}0`],
  ['junk', 'hello'],
  ['an empty file', ''],
])('replaces a stored id that is %s', (_case, content) => {
  writeFileSync(file, content);
  expect(loadOrCreateDeviceId(dir, fixedBytes)).toBe(FRESH);
  expect(readFileSync(file, 'utf8')).toBe(FRESH);
});

it('creates a missing id owner-only in a missing folder, and keeps it on the next start', () => {
  const nested = join(dir, 'a', 'b');
  const id = loadOrCreateDeviceId(nested);
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(readFileSync(join(nested, DEVICE_ID_FILE), 'utf8')).toBe(id);
  // The mask drops the file-type bits of the mode and keeps the permission bits.
  expect(statSync(join(nested, DEVICE_ID_FILE)).mode & 0o777).toBe(0o600);
  expect(loadOrCreateDeviceId(nested)).toBe(id);
});

it('still answers a new id when it cannot be stored', () => {
  // A plain file stands where the folder should be, so nothing can be read or stored beneath it.
  const blocker = join(dir, 'not-a-folder');
  writeFileSync(blocker, '');
  expect(loadOrCreateDeviceId(blocker, fixedBytes)).toBe(FRESH);
});
