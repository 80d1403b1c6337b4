const FENCE = '```';

/** Whether the text holds an odd number of triple backticks (counted without overlap): an open fence. */
function endsInsideFence(text: string, length: number): boolean {
  let count = 0;
  for (let i = text.indexOf(FENCE); i !== -1 && i + FENCE.length <= length; i = text.indexOf(FENCE, i + FENCE.length)) {
    count += 1;
  }
  return count % 2 === 1;
}

/**
 * One step of the streaming reveal from the shown text towards the target: code grows a line at a
 * time, prose closes an eighth of the backlog (at least 3 characters), and a shorter target replaces.
 */
export function revealStep(target: string, shown: string): string {
  if (target.length <= shown.length) return target.length < shown.length ? target : shown;
  const at = shown.length;
  if (endsInsideFence(target, at)) {
    const newline = target.indexOf('\n', at);
    return newline === -1 ? target : target.slice(0, newline + 1);
  }
  return target.slice(0, at + Math.max(3, Math.ceil((target.length - at) / 8)));
}

/** Milliseconds between two steps of the streaming reveal. */
export const REVEAL_TICK_MS = 24;
