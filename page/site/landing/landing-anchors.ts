/** The element ids of the sections below the hero, in page order. */
export const LANDING_ANCHORS = ['нейросети', 'возможности', 'вопросы', 'цены', 'блог'] as const;

/** The section id a fragment names, or null; the address carries the Cyrillic ids percent-encoded. */
export function landingAnchorOf(hash: string): string | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  let id = raw;
  try {
    id = decodeURIComponent(raw);
  } catch {
    // A malformed escape is compared as it stands.
  }
  return (LANDING_ANCHORS as readonly string[]).includes(id) ? id : null;
}
