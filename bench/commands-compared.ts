// The command reading plus the danger test, side by side with tree-sitter-bash (through
// web-tree-sitter) and shell-quote on the same lines. Theirs only parse and name the programs of
// each line; ours also reads every program against the catalogue and runs every danger pattern on
// the raw and the parsed line, so the ratio is the least it could be. The catalogue's own cost per
// line (the reading with it, less the shell reader alone) is printed beside tree-sitter's.
import { createRequire } from 'node:module';
import { parse as shellQuoteParse } from 'shell-quote';
import { Language, Parser } from 'web-tree-sitter';
import { executables, readUncached } from '../host/permissions/shell/command';
import { parseLine } from '../host/permissions/shell/parse';
import { classify } from '../host/permissions/verdict/danger';
import { EVERYDAY } from '../test/permissions/everyday-lines';
import { FAMILIES, fill, generatedUnits, randomLines } from './lib/command-corpus';
import { bestTimes, report } from './lib/side-by-side';

const ROUNDS = 5;
const SHAPE_SIZE = 32 * 1024;
const TREE_SITTER = 'tree-sitter-bash';
const SHELL_QUOTE = 'shell-quote';
const TARGETS = { [TREE_SITTER]: 5, [SHELL_QUOTE]: 1 };
const ASSIGNMENT_RE = /^[A-Za-z_][A-Za-z0-9_]*=/;

async function treeSitter(): Promise<Parser> {
  await Parser.init();
  const require = createRequire(import.meta.url);
  const bash = await Language.load(require.resolve('tree-sitter-bash/tree-sitter-bash.wasm'));
  const parser = new Parser();
  parser.setLanguage(bash);
  return parser;
}

function ours(line: string): number {
  return executables(line).length + (classify(line) === 'dangerous' ? 1 : 0);
}

// The programs as tree-sitter sees them: the text of every command name in the tree.
function treeSitterPrograms(parser: Parser, line: string): number {
  const tree = parser.parse(line);
  if (!tree) return 0;
  let count = 0;
  for (const node of tree.rootNode.descendantsOfType('command_name')) if (node?.text) count++;
  tree.delete();
  return count;
}

// The programs as shell-quote sees them: the first word that is no assignment after each operator.
function shellQuotePrograms(line: string): number {
  let count = 0;
  let first = true;
  for (const token of shellQuoteParse(line)) {
    if (typeof token === 'string') {
      if (first && !ASSIGNMENT_RE.test(token)) {
        count++;
        first = false;
      }
    } else if ('op' in token) first = true;
  }
  return count;
}

// Best times of ours and theirs over the rounds; each round reads its own copy of the lines.
async function times(rounds: string[][], parser: Parser): Promise<number[]> {
  const each = (fn: (line: string) => number) => {
    let round = 0;
    return () => rounds[round++ % rounds.length]!.reduce((n, l) => n + fn(l), 0);
  };
  return bestTimes(
    [
      { name: 'ours', run: each(ours) },
      { name: TREE_SITTER, run: each((l) => treeSitterPrograms(parser, l)) },
      { name: SHELL_QUOTE, run: each(shellQuotePrograms) },
    ],
    rounds.length,
  );
}

function theirs(tree: number, quote: number): { name: string; ms: number; target: number }[] {
  return [
    { name: TREE_SITTER, ms: tree, target: TARGETS[TREE_SITTER] },
    { name: SHELL_QUOTE, ms: quote, target: TARGETS[SHELL_QUOTE] },
  ];
}

// Microseconds per line of each: tree-sitter's parse, our shell reader alone, and our reading with
// the catalogue; the lines told apart by trailing blanks so that no reading is reused.
const PER_LINE_ROUNDS = 20;
async function perLine(label: string, lines: string[], parser: Parser): Promise<void> {
  const rounds = Array.from({ length: PER_LINE_ROUNDS }, (_, r) => lines.map((l) => l + ' '.repeat(r + 2)));
  const each = (fn: (line: string) => unknown) => {
    let round = 0;
    return () => {
      for (const l of rounds[round++ % rounds.length]!) fn(l);
    };
  };
  const [tree, shell, catalogue] = await bestTimes(
    [
      { name: TREE_SITTER, run: each((l) => treeSitterPrograms(parser, l)) },
      { name: 'shell reader', run: each((l) => parseLine(`${l} `)) },
      { name: 'reader with the catalogue', run: each((l) => readUncached(l)) },
    ],
    PER_LINE_ROUNDS,
  );
  const us = (ms: number): string => ((ms * 1000) / lines.length).toFixed(2);
  console.log(
    `  ${label}: ${TREE_SITTER} ${us(tree!)} µs/line; ours: shell reader ${us(shell!)} µs/line, with the catalogue ${us(catalogue!)} µs/line (the catalogue ${us(Math.max(0, catalogue! - shell!))} µs/line)`,
  );
}

export async function run(): Promise<void> {
  const parser = await treeSitter();
  await perLine(`${EVERYDAY.length} everyday lines`, [...EVERYDAY], parser);
  await perLine('2,000 random lines ≤2 KB', randomLines(2000, 2048, 11), parser);
  // Each round its own copy of the lines, told apart by trailing blanks, which change no reading.
  const copies = (lines: string[]): string[][] =>
    Array.from({ length: ROUNDS }, (_, r) => lines.map((l) => l + ' '.repeat(r + 1)));

  await times(copies(randomLines(500, 2048, 7)), parser);

  const random = randomLines(10_000, 2048);
  const [mine, tree, quote] = await times(copies(random), parser);
  report('10,000 random lines ≤2 KB', random.length, 'lines', mine!, theirs(tree!, quote!));

  // Each shape is timed on its own, so the slowest one against each library can be named too.
  const shapes: [string, string][] = [
    ...FAMILIES.map(([name, head, unit]): [string, string] => [name, fill(head, unit, SHAPE_SIZE)]),
    ...generatedUnits(40).map((unit, k): [string, string] => [`generated ${k}`, fill('', unit, SHAPE_SIZE)]),
  ];
  const total = [0, 0, 0];
  const slowest = [
    { name: '', ratio: Infinity },
    { name: '', ratio: Infinity },
  ];
  for (const [name, shape] of shapes) {
    const best = await times(copies([shape]), parser);
    for (const k of [0, 1, 2]) total[k]! += best[k]!;
    for (const k of [0, 1]) {
      const ratio = best[k + 1]! / best[0]!;
      if (ratio < slowest[k]!.ratio) slowest[k] = { name, ratio };
    }
  }
  const megabytes = shapes.reduce((n, [, s]) => n + s.length, 0) / 1024 / 1024;
  report(`${shapes.length} adversarial shapes of 32 KB`, megabytes, 'MB', total[0]!, theirs(total[1]!, total[2]!));
  for (const [k, name] of [TREE_SITTER, SHELL_QUOTE].entries()) {
    console.log(
      `  slowest adversarial shape against ${name}: ${slowest[k]!.name}, ours/theirs ${slowest[k]!.ratio.toFixed(2)}×`,
    );
  }
}
