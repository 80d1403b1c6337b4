import { useEffect, useState } from 'react';

/** How long a panel that opens waits before it fades in. */
export const PANEL_FADE_IN_DELAY_MS = 300;
/** How long a panel that closes waits, after fading out, before it shrinks. */
export const PANEL_SHRINK_DELAY_MS = 150;
const PANEL_UNMOUNT_DELAY_MS = 450;

/** The class of a panel's height transition (300 ms). */
export const collapseClass = 'k-panel-collapse';
/** The class of a panel's opacity transition (150 ms). */
export const fadeTransitionClass = 'k-panel-fade';

/** The panel's stages: present, at full height, and opaque. */
export interface PanelTransition {
  mounted: boolean;
  grown: boolean;
  faded: boolean;
}

/** Stages a panel's opening (mount, grow, fade in) and closing (fade out, shrink, unmount). */
export function usePanelTransition(open: boolean): PanelTransition {
  const [state, setState] = useState<PanelTransition>({ mounted: open, grown: open, faded: open });
  const [seen, setSeen] = useState(open);
  // The first step of each change lands in the same render: mounted at once, or faded out at once.
  if (seen !== open) {
    setSeen(open);
    setState((current) => (open ? { ...current, mounted: true } : { ...current, faded: false }));
  }
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let frame = 0;
    const later = (ms: number, change: Partial<PanelTransition>) =>
      timers.push(setTimeout(() => setState((current) => ({ ...current, ...change })), ms));
    if (open) {
      frame = requestAnimationFrame(() => setState((current) => ({ ...current, grown: true })));
      later(PANEL_FADE_IN_DELAY_MS, { faded: true });
    } else {
      later(PANEL_SHRINK_DELAY_MS, { grown: false });
      later(PANEL_UNMOUNT_DELAY_MS, { mounted: false });
    }
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, [open]);
  return state;
}
