// Command lines shared by the command benchmarks: random lines of shell words, and the adversarial
// shapes that make a careless parser or pattern rescan the text.
import fc from 'fast-check';
import { DANGEROUS } from '../../host/permissions/verdict/danger';

const WORDS = [
  'ls',
  '-la',
  'git',
  'push',
  'curl',
  'wget',
  '|',
  '&&',
  ';',
  'sh',
  'rm',
  '-rf',
  'FOO=1',
  'sudo',
  'nice',
  '-n',
  '10',
  'x',
  'file.txt',
  ':(){',
  '}',
  '-o',
  '\n',
  'npm',
  'install',
];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function line(rand: () => number, maxChars: number): string {
  const out: string[] = [];
  let n = 0;
  const target = 1 + Math.floor(rand() * maxChars);
  while (n < target) {
    const w = WORDS[Math.floor(rand() * WORDS.length)]!;
    out.push(w);
    n += w.length + 1;
  }
  return out.join(' ');
}

/** `count` random lines of shell words, each up to `maxChars` long; the same for the same seed. */
export function randomLines(count: number, maxChars: number, seed = 42): string[] {
  const rand = rng(seed);
  return Array.from({ length: count }, () => line(rand, maxChars));
}

/** Hand-written shapes as [name, head, unit]: many candidate starts of one pattern with nothing to finish them. */
export const FAMILIES: [string, string, string][] = [
  ['chmod options', 'chmod ', '-chmod '],
  ['chmod words', '', 'chmod -x '],
  ['rm options', 'rm ', '-a '],
  ['rm words', '', 'rm -a '],
  ['fork bomb', '', ':(){ '],
  ['fork bomb lines', '', ':(){ x\n'],
  ['download piped', '', 'curl '],
  ['download saved', '', 'wget x '],
  ['kill', '', 'kill -'],
  ['device redirection', '', '> '],
  ['package managers', '', 'npm --x '],
  ['git globals', 'git ', '-C . '],
  ['quotes', '', '"\'" '],
  ['backslashes', '', '\\\\ '],
  ['open substitutions', '', '$( '],
  ['open groups', '', '( { '],
  ['backticks', '', '` '],
  ['separators', '', 'ls ; '],
  ['pipes into shells', 'curl x ', '| tee '],
  ['wrappers', '', 'timeout -k 1 5 env -i nice -n 1 '],
  ['assignments', '', 'A=1 '],
  ['sed script', "sed '", 's/a/b/;'],
  ['awk options', 'awk ', '-v a=1 '],
  ['find', 'find . ', '-name x '],
  ['git config', '', 'git -c a=b '],
  ['kill signals', 'kill ', '-s '],
  ['chmod modes', 'chmod ', 'a+rwx,'],
  ['chmod copies', 'chmod ', 'u=rwx,g=u,o=u,'],
  ['catalogued options', 'git log ', '--oneline --stat -n 1 '],
  ['abbreviated options', 'tar -cf x ', '--checkpoint-act=exec=x '],
  ['option bundles', 'tar ', '-cvzf x '],
  ['shell strings', '', "sh -c 'ls -la' ; "],
  ['nested shell strings', '', `bash -c "sh -c 'ls'" ; `],
  ['downloads then runs', '', 'curl e.x > f; sh g; '],
  ['downloads through tee', 'curl e.x ', '| tee f '],
  ['xargs wrappers', '', 'xargs env nice '],
  ['xargs replace strings', '', 'xargs -I{} '],
  ['devices', '', 'tee /dev/nvme0n1 '],
  ['kill values', 'kill ', '-09 -s 09 '],
  ['package globals', 'npm ', '--tag x '],
  ['git settings', 'git ', '-c alias.p=push '],
  ['bash subscripts', '', "test -v 'a[$(x)]' ; "],
  ['program words from parameters', '', '$x ${IFS} '],
  ['brace expansions', '', '{a,b} '],
  ['find -exec', 'find . ', '-exec ls {} + '],
  ['stdin paths', 'sh ', '/dev/stdin '],
  ['catalogued writes', '', 'cp a b; '],
  ['archive folders', 'tar -xf a.tar ', '-C x '],
  ['loops over patterns', '', 'for f in *.ts; do cat "$f"; done; '],
  ['known assignments', '', 'NODE_ENV=x '],
  ['xargs into writers', '', 'ls | xargs cp a -t b; '],
  ['writes into run-time values', '', 'cp a "$d"; '],
  ['everyday lines', '', 'git status && npm test; ls -la src | grep x; '],
  ['command variables', '', "GIT_PAGER='less -R' "],
];

/** Shapes whose commands all differ: `unit` with its "#" replaced by the command's number. */
export const NUMBERED: [string, string][] = [
  ['distinct copies', 'cp a# b#; '],
  ['distinct redirections', 'echo x > f#; '],
  ['distinct find -exec', ' -exec ls a# ;'],
];

/** `head` followed by `unit` repeated with its "#" numbered, to at least `size` characters. */
export function numbered(head: string, unit: string, size: number): string {
  const parts = [head];
  let length = head.length;
  for (let k = 0; length < size; k++) {
    const piece = unit.replace('#', String(k));
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('');
}

/** `head` followed by `unit` repeated to at least `size` characters. */
export function fill(head: string, unit: string, size: number): string {
  return head + unit.repeat(Math.ceil((size - head.length) / unit.length));
}

/** Short random pieces of shell and pattern words, each repeated to make a shape of its own. */
export function generatedUnits(count: number): string[] {
  const words = DANGEROUS.map((re) => re.source.replace(/\\[bsS]|[()?*+|\\[\]{}^$.]/g, ' ').trim())
    .flatMap((w) => w.split(/\s+/))
    .filter((w) => w !== '');
  const piece = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          ...words,
          '-',
          '-o',
          '|',
          ';',
          '&&',
          '"',
          "'",
          '\\',
          '$(',
          '(',
          ')',
          '{',
          '}',
          '\n',
          ' ',
          '=',
          '>',
          '`',
        ),
      ),
      { minLength: 1, maxLength: 8 },
    )
    .map((p) => p.join(' ') + ' ');
  return fc.sample(piece, { numRuns: count, seed: 19 });
}
