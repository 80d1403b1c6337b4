/*
 * A deliberately narrow reading of a shell command line: words, quotes, backslashes and the list
 * and pipe operators. Everything else the shell can do (groups, functions, substitutions,
 * redirections, globs in the command word, assignments, keywords, background jobs …) is still
 * split into words, so the danger test can see the commands inside it, but marks the line as not
 * understood. Only an understood line can be covered by grants of single programs.
 */

/** One word as the shell passes it on: quotes and backslashes removed. */
export interface Word {
  text: string;
  /** Whether the word had quotes or backslashes. */
  quoted: boolean;
  /** Whether an unquoted "*", "?" or "[" makes it a pattern the shell may expand. */
  glob: boolean;
  /** Whether it held an unquoted NAME= prefix, the form of an assignment. */
  assignment: boolean;
}

/** Words of one simple command, and the pipeline stage it stands in (0 for the first). */
export interface SimpleCommand {
  words: Word[];
  stage: number;
  /** Each redirection as its operator and target word: ">/dev/sda", "2>log". */
  redirects: string[];
  /** The command's text with the separator before it: equal keys in the same mode read alike. */
  key: string;
  /** Whether it began inside a double-quoted word (after a substitution there). */
  inQuotes: boolean;
}

export interface ParsedLine {
  commands: SimpleCommand[];
  /** False as soon as any part of the line lies outside the modelled grammar. */
  understood: boolean;
}

// Shared by every command without redirections; never written to.
const NONE: string[] = [];
// Only space and tab separate words: the shell takes a carriage return for part of a word.
const BLANK = new Set([' ', '\t']);
// Characters that end a word unquoted; each is either a list operator or outside the grammar.
const META = new Set([' ', '\t', '\n', ';', '&', '|', '(', ')', '<', '>', '`']);
/** Words the shell reads as grammar when they stand first in a command. */
export const RESERVED: ReadonlySet<string> = new Set(
  'if then elif else fi case esac for select while until do done in function coproc { } ! [[ ]]'.split(' '),
);

// Characters that mean nothing to the shell unquoted: 2 for those of a NAME, 1 for the others.
const PLAIN = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_') PLAIN[c.charCodeAt(0)] = 2;
for (const c of '.-/,:+@%^') PLAIN[c.charCodeAt(0)] = 1;

/** Splits a command line into simple commands in one pass over the text. */
export function parseLine(line: string): ParsedLine {
  const commands: SimpleCommand[] = [];
  let understood = true;
  let words: Word[] = [];
  let stage = 0;
  let text = '';
  let inWord = false;
  let quoted = false;
  let glob = false;
  let assignment = false;
  let nameSoFar = true; // the unquoted word so far is a NAME, so "=" would make an assignment
  // Whether the next finished word is the target of a redirection, which no program receives.
  let redirectTarget = '';
  let redirects: string[] = NONE;
  // Each open "$(", "(" or "`", and whether closing it resumes a double-quoted word.
  const open: { tick: boolean; dq: boolean }[] = [];
  let inDq = false;

  const endWord = (): void => {
    if (!inWord) return;
    const word: Word = { text, quoted, glob, assignment };
    if (redirectTarget !== '') {
      if (redirects === NONE) redirects = [];
      redirects.push(redirectTarget + text);
      redirectTarget = '';
    } else words.push(word);
    text = '';
    inWord = quoted = glob = assignment = false;
    nameSoFar = true;
  };
  let cmdStart = 0;
  const seen = [new Map<string, SimpleCommand>(), new Map<string, SimpleCommand>()] as const;
  let startMode = 't';
  const endCommand = (nextStage: number): void => {
    endWord();
    redirectTarget = '';
    if (words.length > 0 || redirects.length > 0) {
      // A command repeated with the same text before it, in the same mode, is the same command: the
      // first one stands for all, so a long line of repeats keeps only one copy alive.
      const key = line.slice(cmdStart, i);
      const known = seen[startMode === 'd' ? 1 : 0].get(key);
      if (known) commands.push(known);
      else {
        const command = { words, stage, redirects, key, inQuotes: startMode === 'd' };
        seen[startMode === 'd' ? 1 : 0].set(key, command);
        commands.push(command);
      }
    }
    words = [];
    redirects = NONE;
    stage = nextStage;
    cmdStart = i;
    startMode = inDq ? 'd' : 't';
  };
  const add = (ch: string, isQuoted: boolean): void => {
    if (!inWord) inWord = true;
    if (isQuoted) quoted = true;
    if (!isQuoted && ch === '=' && nameSoFar && text !== '' && !assignment) assignment = true;
    const kind = isQuoted ? 0 : (PLAIN[ch.charCodeAt(0)] ?? 0);
    if (kind !== 2 || (text === '' && ch >= '0' && ch <= '9')) nameSoFar = false;
    text += ch;
  };

  let i = 0;
  const n = line.length;
  while (i < n) {
    // A run of plain characters is taken whole.
    if (!inDq && PLAIN[line.charCodeAt(i)] !== undefined && PLAIN[line.charCodeAt(i)]! > 0) {
      let j = i;
      let name: boolean = nameSoFar && (text !== '' || !(line.charCodeAt(i) >= 48 && line.charCodeAt(i) <= 57));
      for (; j < n; j++) {
        const kind = PLAIN[line.charCodeAt(j)];
        if (kind === undefined || kind === 0) break;
        if (kind !== 2) name = false;
      }
      inWord = true;
      nameSoFar = name;
      text += line.slice(i, j);
      i = j;
      continue;
    }
    const code = line.charCodeAt(i);
    // A blank outside quotes only ends the word.
    if (!inDq && (code === 32 || code === 9)) {
      endWord();
      i++;
      continue;
    }
    const ch = line[i]!;
    if (inDq) {
      if (ch === '"') {
        inDq = false;
        i++;
      } else if (ch === '\\' && i + 1 < n && '$`"\\\n'.includes(line[i + 1]!)) {
        if (line[i + 1] !== '\n') add(line[i + 1]!, true);
        i += 2;
      } else if ((ch === '$' && line[i + 1] === '(') || ch === '`') {
        understood = false;
        open.push({ tick: ch === '`', dq: true });
        inDq = false;
        endCommand(0);
        i += ch === '`' ? 1 : 2;
      } else {
        if (ch === '$' && i + 1 < n && !BLANK.has(line[i + 1]!) && line[i + 1] !== '"') understood = false;
        add(ch, true);
        i++;
      }
      continue;
    }
    if (ch === "'") {
      const close = line.indexOf("'", i + 1);
      if (close < 0) {
        understood = false;
        for (const c of line.slice(i + 1)) add(c, true);
        i = n;
      } else {
        inWord = true;
        quoted = true;
        nameSoFar = false;
        text += line.slice(i + 1, close);
        i = close + 1;
      }
      continue;
    }
    if (ch === '"') {
      inWord = true;
      quoted = true;
      nameSoFar = false;
      inDq = true;
      i++;
      continue;
    }
    if (ch === '\\') {
      if (i + 1 >= n) {
        understood = false;
        i++;
      } else if (line[i + 1] === '\n') {
        i += 2; // a line continuation joins the two lines
      } else {
        add(line[i + 1]!, true);
        i += 2;
      }
      continue;
    }
    if (ch === '#' && !inWord) {
      const eol = line.indexOf('\n', i);
      i = eol < 0 ? n : eol;
      continue;
    }
    if (ch === '$') {
      const next = line[i + 1];
      if (next === '(') {
        understood = false;
        open.push({ tick: false, dq: false });
        endCommand(0);
        i += 2;
        continue;
      }
      // "$" before a blank or at the end is a plain character; every other use expands something.
      if (next !== undefined && !META.has(next)) understood = false;
      add(ch, false);
      i++;
      continue;
    }
    if (!META.has(ch)) {
      if (ch === '*' || ch === '?' || ch === '[') glob = true;
      if (ch === '{' || ch === '}' || (ch === '!' && !inWord)) understood = false;
      add(ch, false);
      i++;
      continue;
    }
    // An operator or a blank ends the word.
    if (BLANK.has(ch)) {
      endWord();
      i++;
      continue;
    }
    const next = line[i + 1];
    if ((ch === '&' || ch === '|') && next === ch) {
      endCommand(0);
      i += 2;
    } else if (ch === ';' || ch === '\n') {
      if (ch === ';' && (next === ';' || next === '&')) understood = false;
      endCommand(0);
      i++;
    } else if (ch === '|') {
      if (next === '&') understood = false;
      endCommand(stage + 1);
      i += next === '&' ? 2 : 1;
    } else if (ch === '&') {
      understood = false;
      endCommand(0);
      i++;
    } else if (ch === '(') {
      understood = false;
      open.push({ tick: false, dq: false });
      endCommand(0);
      i++;
    } else if (ch === ')' || (ch === '`' && open[open.length - 1]?.tick === true)) {
      understood = false;
      endCommand(0);
      const closed = open[open.length - 1];
      if (closed && closed.tick === (ch === '`')) {
        open.pop();
        inDq = closed.dq;
        startMode = inDq ? 'd' : 't';
        // The substitution's output continues the word it stood in.
        if (inDq) inWord = quoted = true;
      }
      i++;
    } else if (ch === '`') {
      understood = false;
      open.push({ tick: true, dq: false });
      endCommand(0);
      i++;
    } else {
      // "<" or ">": a redirection, whose fd number before it and whose target after it are no words.
      understood = false;
      if (inWord && !quoted && /^\d+$/.test(text)) {
        text = '';
        inWord = false;
      }
      endWord();
      const from = i;
      while (i < n && (line[i] === '<' || line[i] === '>' || line[i] === '&' || line[i] === '|')) i++;
      // "2>&1" names a descriptor, not a file.
      const fd = /^\d+|^-/.exec(line.slice(i, i + 12));
      if (fd && line[i - 1] === '&') i += fd[0].length;
      else redirectTarget = line.slice(from, i);
    }
  }
  if (inDq || open.length > 0) understood = false;
  endCommand(0);
  return { commands, understood };
}
