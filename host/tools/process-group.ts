// The processes of a command or a server that outlive their leader. Each child the host starts on
// POSIX leads a process group of its own, so whatever it starts in the background stays findable
// by the group id, and the group is ended as a whole. A process that left the group (setsid) is
// out of reach.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';

/** How long a group has to end after SIGTERM before it gets SIGKILL. */
export const GROUP_GRACE_MS = 2_000;

const POLL_MS = 50;

// The fields after the command name in /proc/<pid>/stat: state, ppid, pgrp, ...
function linuxMembers(pgid: number): number[] {
  const members: number[] = [];
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return members;
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // The command name is in parentheses and may itself hold spaces and parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (fields[0] !== 'Z' && Number(fields[2]) === pgid) members.push(Number(entry));
  }
  return members;
}

function psMembers(pgid: number): number[] {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=,pgid=,stat='], { encoding: 'utf8' });
  if (listing.status !== 0 || typeof listing.stdout !== 'string') return [];
  const members: number[] = [];
  for (const line of listing.stdout.split('\n')) {
    const [pid, group, state] = line.trim().split(/\s+/);
    if (Number(group) === pgid && !state?.startsWith('Z')) members.push(Number(pid));
  }
  return members;
}

/** The live (not zombie) processes of the group; none on Windows, which has no process groups. */
export function groupMembers(pgid: number): number[] {
  if (process.platform === 'win32') return [];
  return process.platform === 'linux' ? linuxMembers(pgid) : psMembers(pgid);
}

/** Sends the signal to the whole group; false when no process of it was left to receive it. */
export function signalGroup(pgid: number, signal: NodeJS.Signals): boolean {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch {
    return false;
  }
}

/** What `endGroup` answers: how many processes it found, and when the last of them is gone. */
export interface GroupEnding {
  count: number;
  done: Promise<void>;
}

/**
 * Sends SIGTERM to every live process of the group and SIGKILL to those still there after the
 * grace; `done` settles once none is left, or one grace after the SIGKILL at the latest.
 */
export function endGroup(pgid: number, graceMs: number = GROUP_GRACE_MS): GroupEnding {
  const count = groupMembers(pgid).length;
  if (count === 0) return { count, done: Promise.resolve() };
  signalGroup(pgid, 'SIGTERM');
  const done = new Promise<void>((resolve) => {
    const started = Date.now();
    let killed = false;
    const poll = (): void => {
      if (groupMembers(pgid).length === 0) return resolve();
      const waited = Date.now() - started;
      if (!killed && waited >= graceMs) {
        killed = true;
        signalGroup(pgid, 'SIGKILL');
      }
      // SIGKILL cannot be refused, but never hang a caller on a process stuck in the kernel.
      if (waited >= 2 * graceMs) return resolve();
      setTimeout(poll, POLL_MS);
    };
    setTimeout(poll, Math.min(POLL_MS, graceMs));
  });
  return { count, done };
}
