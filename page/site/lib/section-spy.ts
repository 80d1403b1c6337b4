// The contents lists of the legal pages and the help and blog articles share one rule for the entry
// to emphasise, so a reader sees the same behaviour on every long page.

/** How far below the top of the viewport a section's top may lie and still count as reached. */
export const SECTION_SPY_LINE_PX = 120;

/**
 * The active entry of a contents list: the last id, in list order, whose element's top lies at most
 * 120 px below the top of the viewport (negative once scrolled past), else the first id. `topOf`
 * gives an element's top relative to the viewport, or null when the page has no such element, which
 * is then skipped.
 */
export function activeSectionId(ids: readonly string[], topOf: (id: string) => number | null): string | undefined {
  let candidate = ids[0];
  for (const id of ids) {
    const top = topOf(id);
    if (top !== null && top <= SECTION_SPY_LINE_PX) candidate = id;
  }
  return candidate;
}
