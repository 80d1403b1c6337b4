import { SEPARATORS, WRAPPERS, base } from '../tools/command';

const SPLIT_RE = new RegExp(SEPARATORS.map((s) => s.replace(/[|]/g, '\\|')).join('|'));
const ASSIGNMENT_RE = /^[A-Za-z_][A-Za-z0-9_]*=/;
const WRAPPER_SET: ReadonlySet<string> = new Set(WRAPPERS);
// Words of the shell's own grammar that `executables` takes for program names: each runs the commands
// that follow it, so a grant for "if" or "do" would let those run unnamed.
const RESERVED: ReadonlySet<string> = new Set(
  'if then elif else fi case in esac for select while until do done function coproc'.split(' '),
);
// Command and process substitution, and every redirection ("<", ">", ">>", "2>", "<<", "&>" …).
const HIDDEN_RUN_RE = /\$\(|`|[<>]/;

/**
 * Whether the command line runs only the programs that `executables` names, so program grants may
 * allow it. The shell can run or feed others behind those names: a background "&", substitutions,
 * redirections into any file, a subshell or group whose first word names nothing, a compound command
 * or function opened by a reserved word, and a wrapper whose options or assignments hide what it
 * really runs.
 */
export function isFullyAccounted(line: string): boolean {
  if (HIDDEN_RUN_RE.test(line) || line.replaceAll('&&', '').includes('&')) return false;
  for (const part of line.split(SPLIT_RE)) {
    const words = part
      .trim()
      .split(/\s+/)
      .filter((w) => w !== '');
    // A trailing separator leaves an empty part, which runs nothing.
    if (words.length === 0) continue;
    let i = 0;
    while (i < words.length && ASSIGNMENT_RE.test(words[i]!)) i++;
    // Only assignments: they change what the later parts run.
    if (i === words.length) return false;
    while (i < words.length && WRAPPER_SET.has(base(words[i]!))) {
      i++;
      const next = words[i];
      // Whether an option takes the next word as its value cannot be told from the text.
      if (next !== undefined && (next.startsWith('-') || ASSIGNMENT_RE.test(next))) return false;
    }
    const program = i < words.length ? base(words[i]!) : undefined;
    if (program === '' || (program !== undefined && RESERVED.has(program))) return false;
  }
  return true;
}
