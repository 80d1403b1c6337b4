// Where the commands of a line write: the paths their programs write (as the catalogue reads them),
// the folders into which they write trees of names the line does not hold, and the redirections
// that write. A program that writes where its words do not say at all is noted as such.
import type { Chain, Invocation } from '../shell/command';

/** What the commands of a line write. */
export interface LineWrites {
  /** Texts of the paths written, as the words give them (to be expanded as the shell would). */
  files: string[];
  /** Texts of the folders that receive a tree of names. */
  trees: string[];
  /** Whether a program writes where its line does not say (a file list, absolute archive members). */
  elsewhere: boolean;
}

// The target of a redirection that writes ("2>>log", "&>out", ">|f", "<>f"), or undefined.
const WRITES_TO = /^\d*(?:>>?|>\||&>>?|<>)(.*)$/s;

function readingOf(link: Invocation, into: LineWrites): void {
  const reading = link.reading;
  if (reading === undefined) return;
  for (const w of reading.writes) into.files.push(w.text);
  for (const t of reading.trees) into.trees.push(t.text);
  if (reading.elsewhere) into.elsewhere = true;
}

/** Gathers what the chains write; each chain is read once however often it stands in the line. */
export function writesOf(
  chains: Iterable<Chain>,
  into: LineWrites = { files: [], trees: [], elsewhere: false },
): LineWrites {
  for (const chain of new Set(chains)) {
    for (const link of chain.links) readingOf(link, into);
    for (const sub of chain.commands) readingOf(sub, into);
    for (const redirect of chain.redirects.length > 8 ? new Set(chain.redirects) : chain.redirects) {
      const m = WRITES_TO.exec(redirect);
      if (m) into.files.push(m[1]!);
    }
  }
  return into;
}
