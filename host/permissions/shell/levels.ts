// How the shell reader keeps a command waiting while a substitution or a group inside it is read:
// its flags as bits, and the numbers kept per waiting level.

// Bits of the state of a command kept while a substitution or a group inside it is read.
export const IN_WORD = 1;
export const QUOTED = 2;
export const GLOB = 4;
export const ASSIGNMENT = 8;
export const NAME_SO_FAR = 16;
export const DYNAMIC = 32;
export const ESCAPED = 64;
export const FETCHED = 128;
export const FETCHED_REDIRECT = 256;
export const IN_DQ = 512;
export const FETCHES = 1024;
/** What closes it: ")" of "$(", "(" or "<(", or "`". */
export const TICK = 2048;
/** Whether its output becomes part of the word it stood in (not a group). */
export const SUBSTITUTION = 4096;
export const IN_QUOTES_MODE = 8192;
/** Whether the level's text and redirections were kept (see fSaved). */
export const SAVED = 16384;
// Numbers kept per waiting level: stage, start of the command, slot, flags and where its words start.
export const LEVEL = 5;

/** The state of the word being read that a waiting level keeps. */
export interface WordState {
  inWord: boolean;
  quoted: boolean;
  glob: boolean;
  assignment: boolean;
  nameSoFar: boolean;
  dynamic: boolean;
  escaped: boolean;
  fetched: boolean;
  fetchedRedirect: boolean;
  inDq: boolean;
  fetches: boolean;
  startMode: string;
}

/** The state as the bits of one number, with what closes the level and whether it kept its text. */
export function packFlags(s: WordState, tick: boolean, substitution: boolean, save: boolean): number {
  return (
    (s.inWord ? IN_WORD : 0) |
    (s.quoted ? QUOTED : 0) |
    (s.glob ? GLOB : 0) |
    (s.assignment ? ASSIGNMENT : 0) |
    (s.nameSoFar ? NAME_SO_FAR : 0) |
    (s.dynamic ? DYNAMIC : 0) |
    (s.escaped ? ESCAPED : 0) |
    (s.fetched ? FETCHED : 0) |
    (s.fetchedRedirect ? FETCHED_REDIRECT : 0) |
    (s.inDq ? IN_DQ : 0) |
    (s.fetches ? FETCHES : 0) |
    (tick ? TICK : 0) |
    (substitution ? SUBSTITUTION : 0) |
    (s.startMode === 'd' ? IN_QUOTES_MODE : 0) |
    (save ? SAVED : 0)
  );
}

/** Gives the state back from its bits (all but what the closing level decides itself). */
export function unpackFlags(s: WordState, flags: number): void {
  s.inWord = (flags & IN_WORD) !== 0;
  s.quoted = (flags & QUOTED) !== 0;
  s.glob = (flags & GLOB) !== 0;
  s.assignment = (flags & ASSIGNMENT) !== 0;
  s.nameSoFar = (flags & NAME_SO_FAR) !== 0;
  s.dynamic = (flags & DYNAMIC) !== 0;
  s.escaped = (flags & ESCAPED) !== 0;
  s.fetched = (flags & FETCHED) !== 0;
  s.fetchedRedirect = (flags & FETCHED_REDIRECT) !== 0;
  s.startMode = (flags & IN_QUOTES_MODE) !== 0 ? 'd' : 't';
  s.inDq = (flags & IN_DQ) !== 0;
}
