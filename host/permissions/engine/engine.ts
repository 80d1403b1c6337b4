import { executables, isLineGrantOfProgram } from '../shell/command';
import { classify } from '../verdict/danger';
import type { UnknownWord } from '../shell/invocation';
import { lineVerdict } from '../verdict/line';
import type { PermissionGrant } from '../types';

export type { PermissionGrant, PermissionScope } from '../types';
export type { UnknownWord } from '../shell/invocation';

/** The argument of a grant that covers every call of its tool that the danger test lets through. */
export const ANY = '*';

/** One tool request to decide on. */
export interface PermissionRequest {
  tool: string;
  /** The command for "bash", the resolved path for file tools, the namespaced name for MCP tools. */
  argument: string;
  /** True for "bash" and every MCP call, false for the file tools. */
  mutating: boolean;
}

/** Why a request may or may not run without a question; "read-only" is given by the tool dispatch alone. */
export type PermissionReason = 'dangerous' | 'rule' | 'tainted' | 'ask' | 'read-only';

/** Whether a request may run without a question, and why. */
export interface PermissionDecision {
  allow: boolean;
  reason: PermissionReason;
  /** Set with "dangerous" when the request reaches the host's own files. */
  hostFiles?: true;
  /**
   * Set for a command the reader does not know (a program, an option or a value it cannot vouch
   * for): the word it stumbled on. No program grant and no any-command grant covers such a line.
   */
  unknown?: UnknownWord;
}

/**
 * A danger test the host adds beside the classifier; what it names is dangerous as well. It may say
 * why: the host's own files, or a write that changes what later shells or programs run.
 */
export type ExtraDanger = (request: PermissionRequest) => boolean | 'host-files' | 'later-runs';

/** What a grant for the request would name: a command's programs (possibly none), else the argument. */
export function subjectsOf(request: PermissionRequest): string[] {
  return request.tool === 'bash' ? executables(request.argument) : [request.argument];
}

/** The grants the person gave and the taint of the current turn; one lives for the whole host process. */
export class PermissionEngine {
  #rules: PermissionGrant[] = [];
  #tainted = false;
  readonly #hostFiles: ExtraDanger;

  /** `hostFiles` tells whether a request reaches the host's own files; none do unless it is given. */
  constructor(hostFiles: ExtraDanger = () => false) {
    this.#hostFiles = hostFiles;
  }

  /** Records that outside content entered the model's context in this turn. */
  markTainted(): void {
    this.#tainted = true;
  }

  /** Starts a new turn: clears the taint. */
  resetTurn(): void {
    this.#tainted = false;
    this.#rules = this.#rules.filter((g) => g.scope !== 'once');
  }

  /** Whether outside content entered the model's context in this turn. */
  isTainted(): boolean {
    return this.#tainted;
  }

  /**
   * Keeps a grant unless it is "once"; a grant of the same tool and argument already held is kept
   * in its place, and takes the new scope when that lasts longer ("session" then "always" is "always").
   */
  remember(grant: PermissionGrant): void {
    if (grant.scope === 'once') return;
    const at = this.#rules.findIndex((g) => g.tool === grant.tool && g.argument === grant.argument);
    if (at < 0) this.#rules.push({ ...grant });
    else if (this.#rules[at]!.scope === 'session' && grant.scope === 'always') this.#rules[at] = { ...grant };
  }

  /** The "always" grants, in the order they were remembered. */
  persistable(): PermissionGrant[] {
    return this.list().filter((g) => g.scope === 'always');
  }

  /** A copy of every grant, in the order they were remembered. */
  list(): PermissionGrant[] {
    return this.#rules.map((g) => ({ ...g }));
  }

  /** Revokes the grant of exactly this tool and argument, if one is held. */
  forget(tool: string, argument: string): void {
    this.#rules = this.#rules.filter((g) => g.tool !== tool || g.argument !== argument);
  }

  /** Remembers each grant in the given order. */
  load(grants: readonly PermissionGrant[]): void {
    for (const grant of grants) this.remember(grant);
  }

  /** The grant of exactly this tool and argument, if one is held. */
  find(tool: string, argument: string): PermissionGrant | undefined {
    const held = this.#rules.find((g) => g.tool === tool && g.argument === argument);
    return held && { ...held };
  }

  /*
   * Program grants name programs; a line that may run anything else is not theirs to allow. Such a
   * line is covered only by a "session" grant of exactly its text (or, when known, by the
   * any-command grant).
   */
  #coversCommand(line: string, accounted: boolean, programs: readonly string[]): boolean {
    // A line that is a bare program name ("bash", reading its stdin) shares its text with that
    // program's grant, which is no grant of the line.
    if (!accounted) return !isLineGrantOfProgram(line) && this.find('bash', line)?.scope === 'session';
    return programs.length > 0 && programs.every((p) => this.find('bash', p) !== undefined);
  }

  /** Whether the request may run without a question; the danger test comes before every grant. */
  decide(request: PermissionRequest): PermissionDecision {
    const { tool, argument } = request;
    if (tool !== 'bash') {
      if (classify(argument) === 'dangerous') return { allow: false, reason: 'dangerous' };
      const extra = this.#extraDanger(request);
      if (extra !== undefined) return extra;
      if (this.find(tool, ANY) || this.find(tool, argument)) return { allow: true, reason: 'rule' };
      return this.#asked(request, {});
    }
    const { verdict, unknown, accounted, programs } = lineVerdict(argument);
    if (verdict === 'dangerous') return { allow: false, reason: 'dangerous' };
    const extra = this.#extraDanger(request);
    if (extra !== undefined) return extra;
    // What the reader cannot vouch for is the any-command grant's no more than a program grant's.
    if (verdict === 'unknown') {
      if (this.#coversCommand(argument, false, programs)) return { allow: true, reason: 'rule' };
      return this.#asked(request, { unknown: unknown ?? { word: '', kind: 'words' } });
    }
    if (this.find(tool, ANY) || this.#coversCommand(argument, accounted, programs)) {
      return { allow: true, reason: 'rule' };
    }
    return this.#asked(request, {});
  }

  // The host's own danger test: the decision it leads to, if it finds the request dangerous.
  #extraDanger(request: PermissionRequest): PermissionDecision | undefined {
    const kind = this.#hostFiles(request);
    if (kind === false) return undefined;
    return kind === true || kind === 'host-files'
      ? { allow: false, reason: 'dangerous', hostFiles: true }
      : { allow: false, reason: 'dangerous' };
  }

  #asked(request: PermissionRequest, more: { unknown?: UnknownWord }): PermissionDecision {
    if (request.mutating && this.#tainted) return { allow: false, reason: 'tainted', ...more };
    return { allow: false, reason: 'ask', ...more };
  }
}
