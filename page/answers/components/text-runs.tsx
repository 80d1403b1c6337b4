import { useMemo, type CSSProperties } from 'react';
import './markdown.css';

// Past this length a text drawn as it is (code not highlighted, a piece past the renderer's bounds)
// is laid out in runs, and the runs off screen are left unlaid until they come near (see
// markdown.css): shaping one text this long at once holds the page for longer than a task may.
const LONG_TEXT_CHARS = 32 * 1024;
const RUN_CHARS = 8 * 1024;

export interface TextRun {
  text: string;
  /** Lines the run holds unwrapped: its height until it is first laid out. */
  lines: number;
}

// Where a run from `from` ends: after the first line end past `RUN_CHARS`, or, in a line far
// longer, after a space (else anywhere) near twice that.
function runEnd(text: string, from: number): number {
  const newline = text.indexOf('\n', from + RUN_CHARS);
  if (newline !== -1 && newline < from + 2 * RUN_CHARS) return newline + 1;
  const limit = from + 2 * RUN_CHARS;
  if (limit >= text.length) return newline === -1 ? text.length : newline + 1;
  const space = text.lastIndexOf(' ', limit);
  return space > from + RUN_CHARS ? space + 1 : limit;
}

/** `text` cut into runs of about `RUN_CHARS`, each with its count of lines; joined, they give it back. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  for (let from = 0; from < text.length;) {
    const end = runEnd(text, from);
    let lines = 1;
    for (let at = text.indexOf('\n', from); at !== -1 && at < end - 1; at = text.indexOf('\n', at + 1)) lines++;
    runs.push({ text: text.slice(from, end), lines });
    from = end;
  }
  return runs;
}

/** A text drawn as it is; a long one in runs laid out as they come near the screen. */
export function TextRuns({ text }: { text: string }) {
  const runs = useMemo(() => (text.length > LONG_TEXT_CHARS ? textRuns(text) : null), [text]);
  if (!runs) return text;
  return runs.map((run, index) => (
    <span key={index} className="k-md-run" style={{ '--k-run-lines': run.lines } as CSSProperties}>
      {run.text}
    </span>
  ));
}
