import { base, readCommand, readUncached, sameWords, textsOf, type Chain, type Invocation } from '../shell/command';
import * as catalogueModule from '../catalogue';
import { readProgram } from '../shell/invocation';
import type { Word } from '../shell/parse';
import * as readings from './danger-readings';

// Local names of what every invocation is read against: an imported binding may be read through an
// accessor each time.
const { hasRunnerRule, isShell, isWrapper, runsGivenCommand, runsUnnamed } = catalogueModule;
const {
  GLOBAL_VALUED,
  PACKAGE_OPTIONS,
  PIPE_SHELLS,
  FETCHERS,
  RUNS_INPUT,
  LAUNCHERS,
  DEVICE_READERS,
  DEVICE,
  namesDevice,
  POWER_VERBS,
  killReading,
  canonical,
  packageAct,
  PACKAGE_SETS,
  gitReading,
} = readings;

/*
 * The danger patterns read each simple command as the shell will run it, so quoting, option order,
 * global options, signal names and symbolic modes cannot hide what the text patterns look for. What
 * the reading cannot fix (a program word known only when the shell runs, a string nested too deep)
 * is dangerous: the person sees exactly what will run and decides.
 */

// How deep "sh -c" strings inside "sh -c" strings are read; anything deeper is dangerous.
const MAX_DEPTH = 12;

// The operands of a program, roughly: words that are no options.
const operandsOf = (words: Word[]): Word[] => words.filter((w) => !w.text.startsWith('-') || w.text === '-');

/** What the lines' earlier commands downloaded, for the commands after them. */
interface Downloads {
  names: Set<string>;
  unknown: boolean;
}

const baseName = (path: string): string => {
  const clean = path.includes('?') || path.includes('#') ? path.replace(/[?#].*$/, '') : path;
  return clean.slice(clean.lastIndexOf('/') + 1) || clean;
};

// The files a download writes: its output options, or the last piece of each address.
function downloadTargets(link: Invocation, into: Downloads): void {
  const args = link.args;
  let named = false;
  for (let k = 0; k < args.length; k++) {
    const w = args[k]!;
    const t = w.text;
    if (t.charCodeAt(0) !== 45 /* - */) continue;
    let value: Word | undefined;
    let text: string | undefined;
    if (/^(-o|--output|-O|--output-document)$/.test(t) && !(link.name === 'curl' && t === '-O')) {
      value = args[++k];
      text = value?.text;
    } else if (/^(--output|--output-document)=/.test(t)) {
      value = w;
      text = t.slice(t.indexOf('=') + 1);
    } else if (/^-o./.test(t)) {
      value = w;
      text = t.slice(2);
    }
    if (value === undefined || text === undefined) continue;
    if (value.dynamic) into.unknown = true;
    else into.names.add(baseName(text));
    named = true;
  }
  if (named) return;
  for (const w of args) {
    if (w.text.startsWith('-') && w.text !== '-') continue;
    if (w.dynamic) into.unknown = true;
    else if (w.text.includes('/') || w.text.includes('.')) into.names.add(baseName(w.text));
  }
}

// The items of a list without repeats, in order; a short list as it is (a command's redirections
// are read the same each time).
function distinct(list: readonly string[]): Iterable<string> {
  return list.length > 8 ? new Set(list) : list;
}

// Targets that keep nothing: the screen, a discarded stream, another descriptor.
const KEEPS_NOTHING = /^(\/dev\/(null|stdout|stderr|tty)|\/dev\/fd\/\d+|\/proc\/self\/fd\/\d+)$/;

// Whether a redirection sends standard output into a file.
function writesStdout(redirect: string): boolean {
  const m = /^(1?|&)(>>?|>\|)(.*)$/s.exec(redirect);
  return m !== null && !KEEPS_NOTHING.test(m[3]!);
}

// Whether a command of a pipeline keeps what reaches it in a file: a tee, or its output redirected.
function savesOutput(chain: Chain): boolean {
  if (chain.redirects.some(writesStdout)) return true;
  return chain.links.some((l) => l.name === 'tee' && operandsOf(l.args).some((w) => !KEEPS_NOTHING.test(w.text)));
}

// The target of a redirection that writes, or undefined.
function writtenBy(redirect: string): string | undefined {
  const m = /^(\d*(?:>>?|>\||&>>?|<>))(.*)$/.exec(redirect);
  return m ? m[2] : undefined;
}

interface Context {
  depth: number;
  matches: (lower: string) => boolean;
  /** Verdicts of the strings already read inside this line (a plain word's by the patterns alone). */
  nested: Map<string, boolean>;
  /** Invocations already found safe in this line. */
  read: Set<string>;
  /** Whether the text joins lines with a backslash, so its words are not in it as they are read. */
  continued: boolean;
}

// Characters that make a string more than one plain word to the shell.
const SHELL_TEXT = /[\s;&|`$()<>\\'"{}*?[\]~#!=]/;

// A string given to a shell or launcher as a line of its own: dangerous when it is.
function lineDanger(word: Word, ctx: Context): boolean {
  if (word.dynamic) return true;
  const text = word.text;
  const known = ctx.nested.get(text);
  if (known !== undefined) return known;
  // One plain word runs one program without arguments: the patterns alone decide it.
  const verdict = SHELL_TEXT.test(text)
    ? dangerAt(text, ctx.matches, ctx.depth + 1, ctx.nested)
    : ctx.matches(text.toLowerCase());
  ctx.nested.set(text, verdict);
  return verdict;
}

// Whether the word is "-" or "+" and one or more ASCII letters (read without a pattern: a shell's
// options are read on every word).
function isLetterOption(t: string): boolean {
  const first = t.charCodeAt(0);
  if (t.length < 2 || (first !== 45 && first !== 43)) return false;
  for (let k = 1; k < t.length; k++) {
    const c = t.charCodeAt(k) | 32;
    if (c < 97 || c > 122) return false;
  }
  return true;
}

// The "-c" string of a shell, if it has one.
function shellString(args: Word[]): Word | undefined {
  let inline = false;
  for (let j = 0; j < args.length; j++) {
    const t = args[j]!.text;
    if (t === '--' || t === '-') {
      j++;
      return inline ? args[j] : undefined;
    }
    if (t.startsWith('--')) {
      if (t === '--rcfile' || t === '--init-file' || t === '--init-command' || t === '--command') {
        if (t === '--command' || t === '--init-command') return args[j + 1];
        j++;
      }
      continue;
    }
    if (isLetterOption(t)) {
      if (t[0] === '-' && (t.includes('c') || t.includes('C'))) inline = true;
      if (t.includes('o') || t.includes('O')) j++;
      continue;
    }
    return inline ? args[j] : undefined;
  }
  return undefined;
}

// Words that look like a command line of their own.
const LINE_LIKE = /[\s;&|`$()<>\\'"]/;

/*
 * A value a program hands to a shell as a command line, wherever it stands in its word: the whole
 * word, after a "=" ("--upload-pack=…", "SHELL=…", "GIT_SSH_COMMAND=…") or after a command mode's
 * "+", "!" or ":" ("+!…" of less). Every reading is tried: one that is no command finds nothing.
 */
const GIVEN_EQUALS = 4;
function givenLineDanger(word: Word, ctx: Context): boolean {
  // Every reading is a piece of the word: a word with nothing of a line in it has none in its pieces.
  if (word.dynamic || !LINE_LIKE.test(word.text)) return false;
  const t = word.text;
  const pieces = [t, t.replace(/^[+!:]+/, '')];
  for (let at = t.indexOf('='), n = 0; at >= 0 && n < GIVEN_EQUALS; at = t.indexOf('=', at + 1), n++) {
    pieces.push(t.slice(at + 1));
  }
  return pieces.some((p) => LINE_LIKE.test(p) && lineDanger({ ...word, text: p }, ctx));
}

// Builtins that set variables from "NAME=value" words; a value may be a command a later program runs.
const ASSIGNING = new Set('export declare typeset local readonly'.split(' '));

// Whether the words of an invocation may hold a command line the program hands on.
function handsOnLines(name: string, args: Word[], ctx: Context): boolean {
  if (name === 'alias') {
    // A definition changes what a later program word means: no reading of the line can follow it.
    return args.some((a) => a.text.includes('='));
  }
  if (ASSIGNING.has(name)) {
    return args.some(
      (a) =>
        a.text.includes('=') &&
        LINE_LIKE.test(a.text) &&
        givenLineDanger({ ...a, text: a.text.slice(a.text.indexOf('=') + 1) }, ctx),
    );
  }
  // Interpreters read code, not shell lines; shells, launchers and find have readings of their own.
  if (!hasRunnerRule(name) || RUNS_INPUT.has(name) || isShell(name) || LAUNCHERS.has(name)) return false;
  if (name === 'find' || name === 'gfind') return false;
  if (!args.some((a) => !a.dynamic && LINE_LIKE.test(a.text))) return false;
  if (
    !runsUnnamed(
      name,
      args.map((a) => a.text),
    )
  ) {
    return false;
  }
  return args.some((a) => givenLineDanger(a, ctx));
}

// Programs whose danger is in their name or arguments: a word naming one starts an invocation of its own.
const NAMED_DANGER = new Set(
  (
    'rm chmod chown kill killall pkill git npm yarn pnpm pip pip3 brew dd mkfs sudo su doas pkexec ssh scp nc ' +
    'eval shutdown reboot halt poweroff sh bash zsh dash ksh curl wget tee systemctl init telinit find shred ' +
    'mke2fs wipefs fdisk diskutil python python3 node'
  ).split(' '),
);

const FIND_ACTIONS = new Set(['-exec', '-execdir', '-ok', '-okdir']);

/*
 * Arguments of a program that stand for a program: "-exec" of find, every word of a launcher. An
 * invocation with the same words as the last one `interned` holds for its program word (shared
 * words are one object) is that one, so a repeated one is read once.
 */
function subInvocations(link: Invocation, interned: Map<Word, Invocation>): Invocation[] {
  const out: Invocation[] = [];
  const args = link.args;
  if (args.length === 0) return out;
  const isFind = link.name === 'find' || link.name === 'gfind';
  let start = -1;
  for (let k = 0; k <= args.length; k++) {
    const t = k < args.length ? args[k]!.text : '';
    let ends = k === args.length;
    let next = -1;
    if (!ends && isFind && (t === ';' || t === '+')) ends = true;
    else if (!ends && isFind && t.charCodeAt(0) === 45 /* - */ && FIND_ACTIONS.has(t)) {
      ends = true;
      next = k + 1;
    } else if (!ends) {
      const name = t.includes('/') || t.includes("'") || t.includes('"') ? base(t).toLowerCase() : t.toLowerCase();
      if (NAMED_DANGER.has(name) || name.startsWith('mkfs')) {
        ends = true;
        next = k;
      }
    }
    if (!ends) continue;
    if (start >= 0 && start < k) {
      const word = args[start]!;
      let sub = interned.get(word);
      if (sub === undefined || !sameWords(sub.args, args, start + 1, k)) {
        sub = { word, name: base(word.text), args: args.slice(start + 1, k) };
        interned.set(word, sub);
      }
      out.push(sub);
    }
    start = next;
    if (next === k + 1) k++;
  }
  return out;
}

// The structural tests of one invocation; `fed` when xargs adds words from its input.
// Programs with a test of their own below; every other invocation is only read for its words.
const SPECIAL: ReadonlySet<string> = new Set([
  ...LAUNCHERS,
  ...RUNS_INPUT,
  ...PACKAGE_SETS.keys(),
  ...Object.keys(PACKAGE_OPTIONS),
  ...Object.keys(GLOBAL_VALUED),
  ...FETCHERS,
  ...'rm unlink rmdir find gfind kill init telinit systemctl loginctl rsync chmod tee cp mv install ln'.split(' '),
]);
const isSpecial = (name: string): boolean =>
  SPECIAL.has(name) || name.startsWith('pip') || name.startsWith('python') || isShell(name);

// The tests every invocation gets: devices written to (unless it only reads a device's identity),
// and bash's subscripts that run commands.
function wordDanger(reader: boolean, word: Word, ctx: Context): boolean {
  const t = word.text;
  if (!reader && namesDevice(t)) return true;
  if (!word.quoted || !t.includes('[') || (!t.includes('$(') && !t.includes('`'))) return false;
  return lineDanger({ ...word, dynamic: false }, ctx);
}

// Invocations up to this many words are remembered by their words once read.
const REREAD_WORDS = 256;

function invocationDanger(link: Invocation, ctx: Context, fed: boolean, texts: Set<string>): boolean {
  // What the catalogue says the program does, under whatever name it is found.
  const reading = link.reading ?? (isWrapper(link.name) ? undefined : readProgram(link.word, link.args).reading);
  if (reading !== undefined && reading.acts.length > 0) return true;
  const name = link.name.toLowerCase();
  const args = link.args;
  if (handsOnLines(name, args, ctx)) return true;
  if (!isSpecial(name)) {
    // Written plainly, its words are in the line as they are: the patterns read them there.
    let plain = !link.word.quoted && !ctx.continued;
    const reader = DEVICE_READERS.has(name);
    if (wordDanger(reader, link.word, ctx)) return true;
    for (const a of args) {
      if (a.quoted || a.dynamic) plain = false;
      if (wordDanger(reader, a, ctx)) return true;
    }
    if (!plain) texts.add(canonical(link));
    return false;
  }
  const words = textsOf(args);
  // An invocation read before, word for word and of the same kinds, gets the same answer: safe.
  // A long one is read again instead: it can repeat only a few times in a line of bounded length.
  if (args.length <= REREAD_WORDS) {
    let kinds = fed ? 'x' : '-';
    for (const a of args) kinds += a.dynamic ? 'd' : a.fetched ? 'f' : a.quoted ? 'q' : '-';
    const key = `${kinds}\0${link.word.text}\0${words.join('\0')}`;
    if (ctx.read.has(key)) return false;
    ctx.read.add(key);
  }
  texts.add(canonical(link, words));
  if (packageAct(name, words)) return true;
  // "python3 -m pip …" is pip.
  const module = /^python[0-9.]*$/.test(name) ? words.indexOf('-m') : -1;
  if (module >= 0 && /^pip[0-9.]*$/.test(words[module + 1] ?? '')) {
    if (packageAct('pip', words.slice(module + 2))) return true;
  }
  if (isShell(name)) {
    const script = shellString(args);
    if (script && lineDanger(script, ctx)) return true;
  }
  if (LAUNCHERS.has(name)) {
    for (const w of args) if (w.dynamic || (LINE_LIKE.test(w.text) && lineDanger(w, ctx))) return true;
  }
  switch (name) {
    case 'rm':
    case 'unlink':
    case 'rmdir':
      // Words known only at run time, or from xargs's input, may be "-rf".
      if (name === 'rm' && (fed || args.some((a) => a.dynamic))) return true;
      break;
    case 'find':
    case 'gfind':
      if (words.includes('-delete')) return true;
      break;
    case 'kill':
      if (killReading(words).everyone) return true;
      break;
    case 'rsync':
      // A copy to or from another host is remote access; --delete removes what the source lacks.
      if (words.some((w) => /^[^-/][^/]*:/.test(w) || w.startsWith('--delete') || w.startsWith('--remove-source'))) {
        return true;
      }
      break;
    case 'chmod':
      // A mode copied from another file is not known here.
      if (words.some((w) => w.startsWith('--reference'))) return true;
      break;
    case 'init':
    case 'telinit':
      if (words.some((w) => /^[06sS]$/.test(w))) return true;
      break;
    case 'systemctl':
    case 'loginctl':
      if (words.some((w) => POWER_VERBS.has(w))) return true;
      break;
    case 'git': {
      const g = gitReading(words);
      if (g.env && g.sub !== undefined) return true;
      for (const setting of g.config) {
        const eq = setting.indexOf('=');
        const key = eq < 0 ? setting : setting.slice(0, eq);
        const value = eq < 0 ? '' : setting.slice(eq + 1);
        // A setting may name a command, and an alias may stand for any sub-command.
        const asLine: Word = {
          text: value.replace(/^!/, ''),
          quoted: true,
          glob: false,
          assignment: false,
          dynamic: false,
          escaped: false,
          fetched: false,
        };
        if (value !== '' && lineDanger(asLine, ctx)) return true;
        if (key.toLowerCase() === `alias.${(g.sub ?? '').toLowerCase()}` && !value.startsWith('!')) {
          const expanded = `git ${value} ${g.rest.map((r) => `'${r.replace(/'/g, `'\\''`)}'`).join(' ')}`;
          if (dangerAt(expanded, ctx.matches, ctx.depth + 1, ctx.nested)) return true;
        }
      }
      if (g.sub === 'send-pack' || (g.sub === 'subtree' && g.rest.includes('push'))) return true;
      if (g.sub === 'clean' && g.rest.some((r) => r === '--force' || /^-[a-z]*f/.test(r))) return true;
      break;
    }
    default:
  }
  // bash evaluates a subscript as arithmetic in "test -v", "[[ … -eq … ]]", "let", "declare" …,
  // running the substitutions inside it, quoted or not.
  // A device written to by any program but the readers of identities.
  const reader = DEVICE_READERS.has(name);
  for (let k = -1; k < args.length; k++) if (wordDanger(reader, k < 0 ? link.word : args[k]!, ctx)) return true;
  if (args.some((a) => a.fetched) && RUNS_INPUT.has(name)) return true;
  if ((name === 'source' || name === '.') && args.some((a) => a.dynamic)) return true;
  return false;
}

/** Whether the line (or a string inside one, at `depth`) holds a dangerous command as the shell reads it. */
function dangerAt(
  text: string,
  matches: (lower: string) => boolean,
  depth: number,
  nested: Map<string, boolean> = new Map(),
): boolean {
  if (depth > MAX_DEPTH) return true;
  if (depth > 0 && matches(text.toLowerCase())) return true;
  const chains = depth === 0 ? readCommand(text).chains : readUncached(text).chains;
  const ctx: Context = { depth, matches, nested, read: new Set(), continued: text.includes('\\\n') };
  const texts = new Set<string>();
  const done = new Set<Chain>();
  const downloads: Downloads = { names: new Set(), unknown: false };
  let pipeFetched = false;
  const checkedAt = new Map<Chain, number>();
  // Invocations found safe, with words from xargs's input or without; and the last one read for
  // each program word, so that repeats are one object.
  const safeFed = new Set<Invocation>();
  const safeAlone = new Set<Invocation>();
  const interned = new Map<Word, Invocation>();
  // The commands whose downloads, and whose files written after a download, were gathered.
  const downloading = new Set<Chain>();
  const savedAfterDownload = new Set<Chain>();
  // A command repeated in the line is one chain: its names are lower-cased once.
  const namesOf = new Map<Chain, { names: string[]; fetching: boolean }>();
  for (const chain of chains) {
    if (chain.stage === 0) pipeFetched = false;
    let known = namesOf.get(chain);
    if (known === undefined) {
      const names = chain.links.map((l) => l.name.toLowerCase());
      const fetching = names.some((n) => FETCHERS.has(n)) || chain.links.some((l) => l.args.some((a) => a.fetched));
      known = { names, fetching };
      namesOf.set(chain, known);
    }
    const { names, fetching } = known;
    // A download piped into a program that runs what it reads, at any later stage of its pipeline.
    // What a command adds to the downloads it adds the first time it stands in the place: a repeat
    // adds nothing.
    if (pipeFetched && chain.stage > 0) {
      if (names.some((n) => PIPE_SHELLS.has(n) || RUNS_INPUT.has(n))) return true;
      // A download saved further down its pipeline is saved all the same.
      if (savesOutput(chain)) return true;
      if (!savedAfterDownload.has(chain)) {
        savedAfterDownload.add(chain);
        for (const link of chain.links) {
          if (link.name === 'tee') for (const w of operandsOf(link.args)) downloads.names.add(baseName(w.text));
        }
        for (const r of distinct(chain.redirects)) {
          const t = writtenBy(r);
          if (t !== undefined) downloads.names.add(baseName(t));
        }
      }
    }
    if (fetching) {
      pipeFetched = true;
      if (chain.redirects.some(writesStdout)) return true;
      if (!downloading.has(chain)) {
        downloading.add(chain);
        for (const link of chain.links) if (FETCHERS.has(link.name.toLowerCase())) downloadTargets(link, downloads);
        for (const r of distinct(chain.redirects)) {
          const t = writtenBy(r);
          if (t !== undefined) downloads.names.add(baseName(t));
        }
      }
    }
    if (chain.fetchedRedirect && names.some((n) => RUNS_INPUT.has(n))) return true;
    // A command after a download that runs a downloaded file, or anything when the name is unknown.
    const size = downloads.names.size + (downloads.unknown ? 1 : 0);
    if (size > 0 && !fetching && checkedAt.get(chain) !== size) {
      checkedAt.set(chain, size);
      for (let k = 0; k < chain.links.length; k++) {
        const link = chain.links[k]!;
        const ran = downloads.names.has(baseName(link.word.text));
        const fed =
          RUNS_INPUT.has(names[k]!) &&
          (downloads.unknown || link.args.some((a) => downloads.names.has(baseName(a.text))));
        if ((ran && link.word.text.includes('/')) || fed) return true;
        if (
          (names[k] === 'cp' || names[k] === 'mv' || names[k] === 'install' || names[k] === 'ln') &&
          link.args.some((a) => downloads.names.has(baseName(a.text)))
        ) {
          const last = operandsOf(link.args).at(-1);
          if (last) downloads.names.add(baseName(last.text));
        }
      }
    }
    if (done.has(chain)) continue;
    done.add(chain);
    // A program word that the reading cannot fix: the shell decides at run time what runs.
    for (const link of chain.links) {
      if (link.word.dynamic || (depth > 0 && link.word.escaped)) return true;
      // A program word that is no name may be a string split into a command ("env -S '…'").
      if (link.name === '' && LINE_LIKE.test(link.word.text) && lineDanger(link.word, ctx)) return true;
    }
    // What the environment hands the program may be a command it runs (GIT_SSH_COMMAND, PAGER …).
    for (const a of chain.assignments) {
      if (!LINE_LIKE.test(a.text)) continue;
      if (givenLineDanger({ ...a, text: a.text.slice(a.text.indexOf('=') + 1) }, ctx)) return true;
    }
    // A here-string fed to a shell is a line of its own; one without a text had it from an expansion.
    if (names.some(isShell)) {
      for (const r of chain.redirects) {
        const m = /^\d*<<<(.*)$/s.exec(r);
        if (m && (m[1] === '' || lineDanger({ ...chain.links[0]!.word, text: m[1]!, dynamic: false }, ctx))) {
          return true;
        }
      }
    }
    const xargsAt = names.indexOf('xargs');
    for (let k = 0; k < chain.links.length; k++) {
      const link = chain.links[k]!;
      const fed = xargsAt >= 0 && k > xargsAt;
      if (fed && k === chain.links.length - 1 && link.name === 'echo' && link.args.length === 0) continue;
      // A link read before (the reading shares repeated ones), in the same way, was safe with all it runs.
      const safe = fed ? safeFed : safeAlone;
      if (safe.has(link)) continue;
      if (invocationDanger(link, ctx, fed, texts)) return true;
      // Only a program that runs other programs turns its words into a command.
      const runs =
        runsGivenCommand(link.name) || LAUNCHERS.has(link.name) || link.name === 'find' || link.name === 'gfind';
      if (runs) {
        const subFed = fed || link.name === 'find';
        const subSafe = subFed ? safeFed : safeAlone;
        for (const sub of subInvocations(link, interned)) {
          if (subSafe.has(sub)) continue;
          if (sub.word.dynamic) return true;
          if (invocationDanger(sub, ctx, subFed, texts)) return true;
          subSafe.add(sub);
        }
      }
      safe.add(link);
    }
    for (const r of distinct(chain.redirects)) {
      texts.add(r.toLowerCase());
      const t = writtenBy(r);
      if (t !== undefined && DEVICE.test(t)) return true;
    }
  }
  return matches([...texts].join(APART));
}

// Joins the commands' texts so that no pattern can match across two: every pattern stops at ";" or "|"
// (or at a line break, for ".") before it could reach the next command.
const APART = '\n;\n|\n';

/** Whether any simple command of the line, read as the shell runs it, is dangerous. */
export function parsedDanger(text: string, matches: (lower: string) => boolean): boolean {
  return dangerAt(text, matches, 0);
}
