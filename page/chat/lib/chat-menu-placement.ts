/** Width of a chat row's actions menu, in px. */
export const CHAT_MENU_WIDTH = 185;
/** The menu's height as placement counts it, in px. */
export const CHAT_MENU_HEIGHT = 164;
/** The gap between the menu and its button or the window's edge, in px. */
export const CHAT_MENU_MARGIN = 6;

/** The part of a button's rectangle that placement reads, in viewport coordinates. */
export interface MenuAnchor {
  top: number;
  bottom: number;
  left: number;
}

/** Where the menu's top left corner goes: under the button when it fits, else above it; always inside the window. */
export function chatMenuPosition(
  anchor: MenuAnchor,
  viewport: { width: number; height: number },
): { top: number; left: number } {
  const below = viewport.height - anchor.bottom > CHAT_MENU_HEIGHT + CHAT_MENU_MARGIN;
  const top = below
    ? anchor.bottom + CHAT_MENU_MARGIN
    : Math.max(CHAT_MENU_MARGIN, anchor.top - CHAT_MENU_HEIGHT - CHAT_MENU_MARGIN);
  const left = Math.min(viewport.width - CHAT_MENU_WIDTH - CHAT_MENU_MARGIN, Math.max(CHAT_MENU_MARGIN, anchor.left));
  return { top, left };
}
