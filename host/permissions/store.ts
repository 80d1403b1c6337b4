import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../lib/atomic-file';
import type { PermissionGrant } from './types';

/** The rule store's file name in the user-data folder. */
export const PERMISSIONS_FILE = 'permissions.json';

/** The rule store of the given user-data folder. */
export function permissionsPath(userData: string): string {
  return join(userData, PERMISSIONS_FILE);
}

// tool, argument and scope come first, in this order; extra members follow as they were.
function ordered(grant: PermissionGrant): PermissionGrant {
  const { tool, argument, scope, ...extra } = grant;
  return { tool, argument, scope, ...extra };
}

/** The stored grants, each as "always"; an unreadable or malformed store gives none. */
export function loadRules(userData: string): PermissionGrant[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(permissionsPath(userData), 'utf8'));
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

/** Writes the grants as the whole store; a failed write is ignored and the grants stay in memory. */
export function saveRules(userData: string, grants: readonly PermissionGrant[]): void {
  try {
    writeFileAtomicSync(permissionsPath(userData), JSON.stringify(grants.map(ordered), null, 2));
  } catch {
    // Nothing to report: the next write tries again.
  }
}
