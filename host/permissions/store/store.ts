import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../../lib/atomic-file';
import type { PermissionGrant } from '../types';

/** The rule store's file name in the user-data folder. */
export const PERMISSIONS_FILE = 'permissions.json';

/** The keyed checksum of the rule store's bytes, beside it. */
export const PERMISSIONS_SEAL_FILE = 'permissions.json.sig';

/** The rule store of the given user-data folder. */
export function permissionsPath(userData: string): string {
  return join(userData, PERMISSIONS_FILE);
}

// tool, argument and scope come first, in this order; extra members follow as they were.
function ordered(grant: PermissionGrant): PermissionGrant {
  const { tool, argument, scope, ...extra } = grant;
  return { tool, argument, scope, ...extra };
}

function parseRules(text: string): PermissionGrant[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const grants: PermissionGrant[] = [];
  for (const element of parsed as unknown[]) {
    if (typeof element !== 'object' || element === null) continue;
    const { tool, argument } = element as Record<string, unknown>;
    if (typeof tool !== 'string' || typeof argument !== 'string') continue;
    grants.push(ordered({ ...(element as PermissionGrant), scope: 'always' }));
  }
  return grants;
}

function storeText(grants: readonly PermissionGrant[]): string {
  return JSON.stringify(grants.map(ordered), null, 2);
}

/** The stored grants, each as "always"; an unreadable or malformed store gives none. Nothing is verified. */
export function loadRules(userData: string): PermissionGrant[] {
  try {
    return parseRules(readFileSync(permissionsPath(userData), 'utf8'));
  } catch {
    return [];
  }
}

/** Writes the grants as the whole store, unsigned; a failed write is ignored and the grants stay in memory. */
export function saveRules(userData: string, grants: readonly PermissionGrant[]): void {
  try {
    writeFileAtomicSync(permissionsPath(userData), storeText(grants));
  } catch {
    // Nothing to report: the next write tries again.
  }
}

/** The keyed checksum of the store's bytes, as hex text. */
export function sealOf(key: Uint8Array, bytes: Uint8Array): string {
  return createHmac('sha256', key).update(bytes).digest('hex');
}

function sealMatches(key: Uint8Array, bytes: Uint8Array, seal: string): boolean {
  const expected = Buffer.from(sealOf(key, bytes), 'utf8');
  const given = Buffer.from(seal.trim(), 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The key that signs the rule store, and whether it was made at this start (no store was signed before). */
export interface RuleSealKey {
  key: Uint8Array;
  /** No key existed before this start, so a store without a checksum is one an older version wrote. */
  fresh: boolean;
}

/** What was found in the rule store at start. */
export interface OpenedRules {
  grants: PermissionGrant[];
  /** Why the store on disk was not trusted and was reset, or null when it was taken (or there was none). */
  reset: string | null;
}

function readOrNull(path: string): Buffer | null {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

/**
 * Writes the grants as the whole store and its checksum beside it. The store goes first: a crash
 * between the two leaves a checksum that does not match, and the next start resets rather than trusts.
 */
export function saveSealedRules(userData: string, grants: readonly PermissionGrant[], key: Uint8Array): void {
  const bytes = Buffer.from(storeText(grants), 'utf8');
  try {
    writeFileAtomicSync(permissionsPath(userData), bytes);
    writeFileAtomicSync(join(userData, PERMISSIONS_SEAL_FILE), sealOf(key, bytes));
  } catch {
    // Nothing to report: the grants stay in memory and the next write tries again.
  }
}

/**
 * Reads the rule store and checks its checksum over the very bytes that are parsed. A store whose
 * checksum is missing or wrong was changed outside the host: none of its grants are taken, and it
 * is replaced by an empty signed store. A store without a checksum is taken once, and signed, only
 * when the key is new, which is how a store of an older version looks.
 */
export function openSealedRules(userData: string, seal: RuleSealKey): OpenedRules {
  const bytes = readOrNull(permissionsPath(userData));
  if (bytes === null) return { grants: [], reset: null };
  const checksum = readOrNull(join(userData, PERMISSIONS_SEAL_FILE));
  let reset: string;
  if (checksum === null) {
    if (seal.fresh) {
      const grants = parseRules(bytes.toString('utf8'));
      try {
        writeFileAtomicSync(join(userData, PERMISSIONS_SEAL_FILE), sealOf(seal.key, bytes));
      } catch {
        // Taken for this run; the next write of the store signs it.
      }
      return { grants, reset: null };
    }
    reset = 'у файла нет контрольной суммы';
  } else if (sealMatches(seal.key, bytes, checksum.toString('utf8'))) {
    return { grants: parseRules(bytes.toString('utf8')), reset: null };
  } else {
    reset = 'контрольная сумма не совпадает';
  }
  saveSealedRules(userData, [], seal.key);
  return { grants: [], reset };
}
