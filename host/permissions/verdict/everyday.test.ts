/*
 * Checks that a list of ordinary command lines is read as known and that a single grant of "*"
 * lets them through. One engine, built over a temporary home before the cases run, serves them
 * all; the cases only ask it for decisions and add no grants.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PermissionEngine } from '../engine';
import { HostFiles } from '../host-files';
import { EVERYDAY } from '../../../test/permissions/everyday-lines';
import { lineVerdict } from './line';

let home: string;
let engine: PermissionEngine;
beforeAll(() => {
  // Temporary folders can sit behind a symbolic link, so the path is resolved once and the folders
  // below it are built from the real one.
  home = realpathSync(mkdtempSync(join(tmpdir(), 'everyday-')));
  const cwd = join(home, 'project');
  mkdirSync(join(home, '.config', 'Korvel'), { recursive: true });
  mkdirSync(cwd);
  const hostFiles = new HostFiles({
    userData: join(home, '.config', 'Korvel'),
    home,
    names: ['permissions.json', 'mcp.json'],
    env: { HOME: home, PATH: '/usr/local/bin:/usr/bin:/bin' },
  });
  engine = new PermissionEngine((request) => hostFiles.touches(request, () => cwd));
  engine.remember({ tool: 'bash', argument: '*', scope: 'always' });
});
afterAll(() => rmSync(home, { recursive: true, force: true }));

describe('everyday lines', () => {
  it('are well over a hundred and fifty, each once', () => {
    expect(new Set(EVERYDAY).size).toBe(EVERYDAY.length);
    expect(EVERYDAY.length).toBeGreaterThanOrEqual(150);
  });

  it.each(EVERYDAY)('%s is known, and the any-command grant covers it', (line) => {
    expect(lineVerdict(line)).toMatchObject({ verdict: 'known' });
    expect(engine.decide({ tool: 'bash', argument: line, mutating: true })).toEqual({ allow: true, reason: 'rule' });
  });
});
