import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { activeSectionId, type SectionTop } from '../lib/section-spy';

// The first id leads with a top no scroll can reach, so it stays the answer while nothing is reached,
// even when its own element is missing; missing elements are left out.
function activeOf(ids: readonly string[]): string | undefined {
  const first = ids[0];
  if (first === undefined) return undefined;
  const tops: SectionTop[] = [{ id: first, top: Number.POSITIVE_INFINITY }];
  for (const id of ids) {
    const element = document.getElementById(id);
    if (element) tops.push({ id, top: element.getBoundingClientRect().top });
  }
  return activeSectionId(tops);
}

/**
 * The id of the section the reader is in, by the shared 120 px rule: recomputed on mount, after every
 * render (texts change length when the language switches) and on every window scroll.
 */
export function useSectionScrollSpy(ids: readonly string[]): string | undefined {
  const [active, setActive] = useState<string | undefined>(ids[0]);
  const latestIds = useRef(ids);
  const recompute = useCallback(() => setActive(activeOf(latestIds.current)), []);

  // No dependency list on purpose: a render may move every section.
  useEffect(() => {
    latestIds.current = ids;
    recompute();
  });

  useEffect(() => {
    // Passive, so the spy never holds up scrolling; React skips the render when the id is unchanged.
    window.addEventListener('scroll', recompute, { passive: true });
    return () => window.removeEventListener('scroll', recompute);
  }, [recompute]);

  return active;
}

/**
 * The click handler of a contents link: scrolls the section into view smoothly and puts its fragment
 * in the address without a new history entry. The entry's state is kept, so the router's key (and the
 * scroll position saved under it) survives the jump.
 */
export function scrollToSection(id: string): (event: MouseEvent) => void {
  return (event) => {
    event.preventDefault();
    const target = document.getElementById(id);
    if (!target) return;
    target.scrollIntoView({ behavior: 'smooth', block: 'start' });
    window.history.replaceState(window.history.state, '', '#' + id);
  };
}
