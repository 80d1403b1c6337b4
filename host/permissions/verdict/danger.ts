import { isTooLong } from '../shell/command';
import { parsedDanger } from './danger-parsed';

/** "chmod", options, then a mode ending in 777; matched in one pass by `chmod777` below. */
const CHMOD_777 = /\bchmod\s+(-\S+\s+)*[0-7]*777\b/;
/** "rm", options, then a word with an "r" or an "f"; matched in one pass by `rmForced` below. */
const RM_FORCED = /\brm\s+(-\S+\s+)*-?\S*[rf]/;

// The patterns tested as they are: none of them rescans the text from every candidate start.
const DIRECT: readonly RegExp[] = [
  /\bsudo\b/,
  /\bsu\b/,
  RM_FORCED,
  /\bmkfs\b/,
  /\bdd\b/,
  /\bfdisk\b/,
  /\bdiskutil\b/,
  CHMOD_777,
  /\bchown\b/,
  /\bssh\b/,
  /\bscp\b/,
  /\bnc\b/,
  /\bnpm\s+(i|install|publish)\b/,
  /\byarn\s+add\b/,
  /\bpnpm\s+add\b/,
  /\bpip3?\s+install\b/,
  /\bbrew\s+(install|uninstall)\b/,
  /\bgit\s+push\b/,
  /\b(shutdown|reboot|halt)\b/,
  /\bkillall\b/,
  /\bkill\s+-9\b/,
  />\s*\/dev\/(sd|disk)/,
  /\beval\b/,
];

/*
 * The same acts under other names, tested the same way: other programs that raise privileges, make
 * or wipe filesystems and partitions, stop the machine or signal every process, and writes onto a
 * block device by any redirection.
 */
const OTHER_NAMES: readonly RegExp[] = [
  /\b(doas|pkexec|run0|sudoedit|gosu|calife)\b/,
  /\b(mke2fs|mkswap|wipefs|mkdosfs|mkntfs|mkexfatfs|mkreiserfs|mformat|newfs\w*|sfdisk|cfdisk|gdisk|sgdisk|parted|blkdiscard|fdformat|badblocks|shred|dcfldd|dc3dd|ddrescue|sg_format|flashrom|flash_erase|cryptsetup|mdadm|pvcreate|pvremove|vgremove|lvremove|wipe)\b/,
  /\bzpool\s+(create|destroy|labelclear)\b/,
  /\b(poweroff|kexec)\b/,
  /\b(pkill|killall5|skill)\b/,
  /\bsysrq-trigger\b/,
  /\b(chgrp|ncat|netcat|socat|telnet|sftp|mosh|rsh|rlogin)\b/,
  /(>|<>)\s*\|?\s*["']?\/dev\/(sd[a-z]|hd[a-z]|vd[a-z]|xvd[a-z]|nvme\d|mmcblk\d|disk\d|rdisk\d|md\d|dm-\d|mapper\/|loop\d|nbd\d|mem\b|kmem\b)/,
];

// The three that would rescan the rest of the line from every start; matched by `forkBomb` and `fetchDanger`.
const FORK_BOMB = /:\(\)\s*\{.*\}\s*;\s*:/;
const PIPED_DOWNLOAD = /\b(curl|wget)\b[^|;]*\|\s*(sudo\s+)?(sh|bash|zsh|python3?|node|perl|ruby)\b/;
const SAVED_DOWNLOAD = /\b(curl|wget)\b[^|;]*\s(-O|-o|--output)\b/;

/** Patterns of dangerous actions, tested against the lower-cased text; any match anywhere counts. */
export const DANGEROUS: readonly RegExp[] = [...DIRECT, FORK_BOMB, PIPED_DOWNLOAD, SAVED_DOWNLOAD];

export type Verdict = 'dangerous' | 'safe';

/*
 * Three of the patterns rescan the rest of the line (or segment) from every candidate start, which
 * is quadratic on long crafted text ("curl curl curl …"). These matchers answer exactly what the
 * pattern would, in one pass: the earliest candidate start leaves the most room for the rest.
 */
const FORK_HEAD = /:\(\)\s*\{/g;
const FORK_TAIL = /\}\s*;\s*:/g;
// What "." does not match.
const LINE_END = /[\n\r\u2028\u2029]/g;
const PIPE_INTO = /\s*(sudo\s+)?(sh|bash|zsh|python3?|node|perl|ruby)\b/y;

/*
 * Only the ".*" between the brace and the closing "}" stays on one line: the white space of the head
 * and of the tail may span lines (a body on the line after ":()" is still a bomb). Of several heads
 * ending on one line the first leaves the most room, and the first tail at or after a position only
 * moves forward, so each line and each tail is searched once.
 */
function forkBomb(text: string): boolean {
  let lineEnd = -1;
  let tailFrom = Infinity;
  let tailAt = -1;
  FORK_HEAD.lastIndex = 0;
  for (let head = FORK_HEAD.exec(text); head; head = FORK_HEAD.exec(text)) {
    const from = head.index + head[0].length;
    if (from <= lineEnd) continue;
    LINE_END.lastIndex = from;
    lineEnd = LINE_END.exec(text)?.index ?? text.length;
    if (from < tailFrom || from > tailAt) {
      FORK_TAIL.lastIndex = from;
      const tail = FORK_TAIL.exec(text);
      if (!tail) return false;
      tailFrom = from;
      tailAt = tail.index;
    }
    if (tailAt < lineEnd) return true;
  }
  return false;
}

/*
 * `[^|;]*` never crosses "|" or ";", so both download patterns live in one segment between them, and
 * the first download of a segment leaves the most room. The next separator and the next output option
 * are only ever looked for further on, so the text is read once.
 */
const FETCH_ALL = /\b(curl|wget)\b/g;
const OUTPUT_ALL = /\s(-o|--output)\b/g;

function fetchDanger(text: string): boolean {
  const n = text.length;
  let nextPipe = -1;
  let nextSemi = -1;
  let outputAt = -1;
  FETCH_ALL.lastIndex = 0;
  for (let hit = FETCH_ALL.exec(text); hit; hit = FETCH_ALL.exec(text)) {
    if (nextPipe < hit.index) nextPipe = text.indexOf('|', hit.index);
    if (nextPipe < 0) nextPipe = n;
    if (nextSemi < hit.index) nextSemi = text.indexOf(';', hit.index);
    if (nextSemi < 0) nextSemi = n;
    const end = Math.min(nextPipe, nextSemi);
    if (end === nextPipe && end < n) {
      PIPE_INTO.lastIndex = end + 1;
      if (PIPE_INTO.test(text)) return true;
    }
    const after = hit.index + hit[0].length;
    if (outputAt < after) {
      OUTPUT_ALL.lastIndex = after;
      outputAt = OUTPUT_ALL.exec(text)?.index ?? n;
    }
    if (outputAt < end) return true;
    FETCH_ALL.lastIndex = end + 1;
  }
  return false;
}

// White space as the patterns' \s takes it, by a table for ASCII (these tests run on every character).
const SPACE = /\s/;
const SPACES = new Uint8Array(128);
for (let c = 0; c < 128; c++) SPACES[c] = SPACE.test(String.fromCharCode(c)) ? 1 : 0;
function isSpaceAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code < 128 ? SPACES[code] === 1 : SPACE.test(text[at]!);
}

/*
 * Where a run of options, "(-\S+\s+)*", starting at `from` ends. Each option is a whole word (a
 * shorter "\S+" would leave no white space after it), so the run is read word by word.
 */
function optionRunEnd(text: string, from: number): number {
  const n = text.length;
  let k = from;
  for (;;) {
    if (k >= n || text.charCodeAt(k) !== 45 /* - */) return k;
    let end = k + 1;
    while (end < n && !isSpaceAt(text, end)) end++;
    if (end === k + 1 || end >= n) return k;
    while (end < n && isSpaceAt(text, end)) end++;
    k = end;
  }
}

/*
 * "chmod", options, then a mode ending in 777: from one start the options run to a fixed word, and a
 * later start inside that run reaches the same word, so each stretch of options is read once.
 */
const CHMOD_AT = /\bchmod\s+/g;
const MODE_777 = /[0-7]*777\b/y;

function chmod777(text: string): boolean {
  let runEnd = -1;
  CHMOD_AT.lastIndex = 0;
  // Only where each match ends matters: `test` moves lastIndex as `exec` does, without a result to build.
  while (CHMOD_AT.test(text)) {
    const from = CHMOD_AT.lastIndex;
    if (from > runEnd) {
      runEnd = optionRunEnd(text, from);
      MODE_777.lastIndex = runEnd;
      if (MODE_777.test(text)) return true;
    }
    CHMOD_AT.lastIndex = from;
  }
  return false;
}

/*
 * "rm", options, then a word with an "r" or an "f" in it (each option is a whole word, and "-?\S*[rf]"
 * ends at the first "r" or "f" of the word after them). The words read from one start hold no "r",
 * so no later start lies among them: the search goes on after the word that ended the run.
 */
const RM_AT = /\brm\s+/g;

function rmForced(text: string): boolean {
  const n = text.length;
  RM_AT.lastIndex = 0;
  while (RM_AT.test(text)) {
    let k = RM_AT.lastIndex;
    for (;;) {
      let end = k;
      for (; end < n && !isSpaceAt(text, end); end++) {
        const code = text.charCodeAt(end);
        if (code === 114 /* r */ || code === 102 /* f */) return true;
      }
      // Only an option with white space after it lets the run go on.
      if (end >= n || end - k < 2 || text.charCodeAt(k) !== 45 /* - */) {
        RM_AT.lastIndex = Math.max(end, RM_AT.lastIndex);
        break;
      }
      while (end < n && isSpaceAt(text, end)) end++;
      k = end;
    }
  }
  return false;
}

// The other patterns as one: a text matches it exactly when it matches one of them.
const SIMPLE = new RegExp(
  [...DIRECT.filter((re) => re !== CHMOD_777 && re !== RM_FORCED), ...OTHER_NAMES]
    .map((re) => `(?:${re.source})`)
    .join('|'),
);

/*
 * A fork bomb under any name: a function whose body pipes it into itself ("b(){ b|b& };b"). Each
 * "()" is looked at with a bounded window after it, so the text is read a bounded number of times.
 */
const BOMB_WINDOW = 256;
// The characters of a function's name as the pattern [\w.:-] takes them (\w is ASCII only).
const NAME_CHARS = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_.:-') NAME_CHARS[c.charCodeAt(0)] = 1;
const isNameChar = (code: number): boolean => code < 128 && NAME_CHARS[code] === 1;
function namedForkBomb(text: string): boolean {
  const blank = (k: number): boolean => text[k] === ' ' || text[k] === '\t' || text[k] === '\n';
  // The body pipes into the name, after "()": without a "|" further on no "()" can start a bomb.
  let pipe = -1;
  for (let at = text.indexOf('()'); at >= 0; at = text.indexOf('()', at + 2)) {
    if (pipe < at + 2) {
      pipe = text.indexOf('|', at + 2);
      if (pipe < 0) return false;
    }
    let start = at;
    while (start > 0 && at - start < 64 && isNameChar(text.charCodeAt(start - 1))) start--;
    if (start === at) continue;
    const name = text.slice(start, at);
    const found = text.slice(at + 2, at + 2 + BOMB_WINDOW).indexOf(name);
    if (found < 0) continue;
    const call = at + 2 + found;
    let k = call + name.length;
    while (blank(k)) k++;
    if (text[k] !== '|') continue;
    k++;
    while (blank(k)) k++;
    if (text.startsWith(name, k)) return true;
  }
  return false;
}

/** Whether a pattern of DANGEROUS matches the lower-cased text itself. */
export function textDanger(lower: string): boolean {
  if (rmForced(lower) || SIMPLE.test(lower) || chmod777(lower)) return true;
  return forkBomb(lower) || fetchDanger(lower);
}

/**
 * "dangerous" when any pattern of DANGEROUS matches the lower-cased text, or any simple command as
 * the shell will run it (see `parsedDanger`), else "safe". A text too long to read is dangerous.
 */
export function classify(text: string): Verdict {
  if (isTooLong(text)) return 'dangerous';
  const lower = text.toLowerCase();
  return textDanger(lower) || namedForkBomb(lower) || parsedDanger(text, textDanger) ? 'dangerous' : 'safe';
}
