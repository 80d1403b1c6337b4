/** How far below the top of the viewport a heading may lie and still count as the section being read. */
export const SECTION_SPY_OFFSET = 120;

/** One candidate section: its id and the top edge of its heading, relative to the viewport. */
export interface SectionTop {
  id: string;
  top: number;
}

/**
 * The section being read: the last one whose top lies at most `SECTION_SPY_OFFSET` px below the
 * viewport's top (above it counts too), else the first; nothing when there are no sections.
 */
export function activeSectionId(sections: readonly SectionTop[]): string | undefined {
  let active = sections[0]?.id;
  for (const section of sections) {
    if (section.top <= SECTION_SPY_OFFSET) active = section.id;
  }
  return active;
}
