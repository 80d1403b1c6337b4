import { SCROLL_KEY_PREFIX } from '../../../core/lib';

/** Asks the platform's plain yes-or-no question; true only for yes. */
export function confirmAction(question: string): boolean {
  return window.confirm(question);
}

/** Puts a text on the clipboard; false when the platform refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Remembers the window's scroll offset for the history entry `locationKey`, so Back returns to it. */
export function saveScrollPosition(locationKey: string): void {
  try {
    window.sessionStorage.setItem(SCROLL_KEY_PREFIX + locationKey, String(window.scrollY));
  } catch {
    // A refused or full session storage only costs the restored offset.
  }
}
