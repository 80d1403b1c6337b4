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
