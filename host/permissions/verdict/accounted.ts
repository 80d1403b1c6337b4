import { readCommand } from '../shell/command';

/**
 * Whether the command line runs only the programs that `executables` names, each exactly as its name
 * says, so program grants may allow it. The reading understands words, quotes, backslashes, pipes and
 * lists, and the wrappers it peels; anything else in the line (a group, a function, a substitution, a
 * redirection, a background "&", an assignment, a keyword, a glob or a path in a command word, a
 * builtin that changes later words, a program told to run another) leaves it unaccounted.
 */
export function isFullyAccounted(line: string): boolean {
  return readCommand(line).accounted;
}
