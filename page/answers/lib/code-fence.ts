const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})([^\n]*)$/;

/** A line that opens a code fence: its info string and the test for the line that closes it. */
export interface FenceOpening {
  /** The text after the backticks or tildes. */
  info: string;
  /** Whether the fence is made of backticks (maths fences are). */
  backticks: boolean;
  closes: (line: string) => boolean;
}

/** The fence a line opens, as CommonMark reads it, or nothing. */
export function fenceOpenedBy(line: string): FenceOpening | undefined {
  const open = FENCE_OPEN.exec(line);
  if (!open) return undefined;
  const marker = open[1]!;
  const info = open[2]!;
  const backticks = marker.startsWith('`');
  // An info string with a backtick makes the line inline code, not a fence.
  if (backticks && info.includes('`')) return undefined;
  const closing = new RegExp(`^ {0,3}${backticks ? '`' : '~'}{${marker.length},}[ \\t]*$`);
  return { info, backticks, closes: (candidate) => closing.test(candidate) };
}
