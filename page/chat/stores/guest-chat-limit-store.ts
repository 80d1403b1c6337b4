import { create } from 'zustand';

const VISIBLE_MS = 5000;

/** The short signal that shows the guest chat limit banner. */
export interface GuestChatLimitState {
  visible: boolean;
  /** Shows the banner for 5 s; a second call starts the 5 s again. */
  show: () => void;
  hide: () => void;
}

/** The pending automatic hide; one for the whole page. */
export let guestChatLimitTimer: ReturnType<typeof setTimeout> | null = null;

function cancelHide(): void {
  if (guestChatLimitTimer !== null) clearTimeout(guestChatLimitTimer);
  guestChatLimitTimer = null;
}

/** The guest chat limit signal (not persisted). */
export const guestChatLimitStore = create<GuestChatLimitState>()((set) => ({
  visible: false,
  show: () => {
    cancelHide();
    set({ visible: true });
    guestChatLimitTimer = setTimeout(() => {
      guestChatLimitTimer = null;
      set({ visible: false });
    }, VISIBLE_MS);
  },
  hide: () => {
    cancelHide();
    set({ visible: false });
  },
}));
