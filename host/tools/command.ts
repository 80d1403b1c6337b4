/** What splits a command line into parts. A single "&" (background) deliberately does not. */
export const SEPARATORS = ['||', '&&', ';', '|', '\n'] as const;

/** Programs that run another program: the program after them is what really runs. */
export const WRAPPERS = ['sudo', 'env', 'time', 'nohup', 'nice', 'xargs', 'command', 'builtin', 'exec'] as const;

// "||" must be tried before "|", which alternation order guarantees.
const SEPARATOR_RE = /\|\||&&|;|\||\n/;
const ASSIGNMENT_RE = /^[A-Za-z_][A-Za-z0-9_]*=/;
const PROGRAM_NAME_RE = /^[A-Za-z0-9_.+-]+$/;
const WRAPPER_SET: ReadonlySet<string> = new Set(WRAPPERS);

/** The program name one word of a command names, or "" when it names none. */
export function base(word: string): string {
  let w = word;
  if (w.startsWith('"') || w.startsWith("'")) w = w.slice(1);
  if (w.endsWith('"') || w.endsWith("'")) w = w.slice(0, -1);
  const pieces = w.split('/').filter((p) => p !== '');
  const last = pieces[pieces.length - 1] ?? '';
  return PROGRAM_NAME_RE.test(last) ? last : '';
}

/** The distinct programs a command line runs, in order of first appearance. */
export function executables(line: string): string[] {
  const names = new Set<string>();
  for (const part of line.split(SEPARATOR_RE)) {
    const words = part.trim().split(/\s+/).filter((w) => w !== '');
    let i = 0;
    while (i < words.length && ASSIGNMENT_RE.test(words[i]!)) i++;
    while (i < words.length && WRAPPER_SET.has(base(words[i]!))) {
      names.add(base(words[i]!));
      i++;
      while (i < words.length && words[i]!.startsWith('-')) i++;
    }
    if (i < words.length) {
      const name = base(words[i]!);
      if (name !== '') names.add(name);
    }
  }
  return [...names];
}
