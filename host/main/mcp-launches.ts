// Which MCP launch lines the person has seen and allowed. "mcp.json" is theirs to edit by hand, so
// it is not sealed; instead each enabled server's launch values are kept as a keyed checksum
// (the rule store's key), and a server whose values are new or changed since the host last wrote
// or confirmed them starts only after the person confirms it again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../lib/atomic-file';
import { isObject, messageOf } from '../lib/values';
import { launchProblem } from '../mcp/client';
import type { McpServerConfig } from '../mcp/types';
import { sealOf } from '../permissions/store';

/** The checksums of the confirmed launch lines, beside the configuration. */
export const MCP_SEAL_FILE = 'mcp.json.sig';

// Far more than a checksum per server of any real configuration.
const MAX_FILE_BYTES = 1024 * 1024;
const CHECKSUM_RE = /^[0-9a-f]{64}$/;

/** Where a server's launch values stand against what was confirmed. */
export type LaunchStanding = 'confirmed' | 'new' | 'changed';

/**
 * Everything that decides what a server's start runs (its id, command, arguments, the names and
 * values of its variables, its working folder) as one text, or null when the values have types
 * that cannot start anything (that start fails with its reason before any process exists).
 */
export function launchText(server: McpServerConfig): string | null {
  if (launchProblem(server) !== null) return null;
  // The order of the variables changes nothing about what runs.
  const env =
    server.env === undefined ? null : Object.entries(server.env).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(['mcp-launch', server.id, server.command, server.args, env, server.cwd ?? null]);
}

function readMarks(path: string, warn: (line: string) => void): Map<string, string> {
  const marks = new Map<string, string>();
  let text: string;
  try {
    const bytes = readFileSync(path);
    if (bytes.length > MAX_FILE_BYTES) throw new Error('файл слишком большой');
    text = bytes.toString('utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      warn(
        `mcp: подтверждённые команды запуска не прочитаны — серверы будут подтверждены заново (${messageOf(error)})`,
      );
    }
    return marks;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isObject(parsed)) {
    warn('mcp: файл подтверждённых команд запуска повреждён — серверы будут подтверждены заново');
    return marks;
  }
  for (const [id, mark] of Object.entries(parsed)) {
    if (typeof mark === 'string' && CHECKSUM_RE.test(mark)) marks.set(id, mark);
  }
  return marks;
}

/**
 * The confirmed launch lines. With the rule store's key they are kept on disk as keyed checksums,
 * which a process that can write the folder cannot forge; without it (no system encryption) they
 * are kept for this run only, and every enabled server is confirmed at every start.
 */
export class LaunchChecks {
  private readonly marks: Map<string, string>;

  constructor(
    private readonly userData: string,
    private readonly key: Uint8Array | null,
    private readonly warn: (line: string) => void,
  ) {
    this.marks = key === null ? new Map<string, string>() : readMarks(join(userData, MCP_SEAL_FILE), warn);
  }

  /** Whether confirmations outlive this run. */
  get lasting(): boolean {
    return this.key !== null;
  }

  private markOf(text: string): string {
    return this.key === null ? text : sealOf(this.key, Buffer.from(text, 'utf8'));
  }

  /** How the server's launch values, which must be able to start something, stand against the confirmed ones. */
  standing(server: McpServerConfig, text: string): LaunchStanding {
    const mark = this.marks.get(server.id);
    if (mark === undefined) return 'new';
    return mark === this.markOf(text) ? 'confirmed' : 'changed';
  }

  /** Records the server's launch values as confirmed. */
  confirm(server: McpServerConfig): void {
    const text = launchText(server);
    if (text === null) return;
    this.marks.set(server.id, this.markOf(text));
    this.save();
  }

  /** Drops what was confirmed for every server but these (the enabled ones). */
  keepOnly(ids: ReadonlySet<string>): void {
    let changed = false;
    for (const id of [...this.marks.keys()]) {
      if (!ids.has(id)) changed = this.marks.delete(id) || changed;
    }
    if (changed) this.save();
  }

  private save(): void {
    if (this.key === null) return;
    try {
      writeFileAtomicSync(join(this.userData, MCP_SEAL_FILE), JSON.stringify(Object.fromEntries(this.marks), null, 2));
    } catch (error) {
      this.warn(`mcp: подтверждённые команды запуска не записаны — до выхода они действуют (${messageOf(error)})`);
    }
  }
}
