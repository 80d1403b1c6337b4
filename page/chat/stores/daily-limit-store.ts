import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { localStorePersistence } from '../../core/stores';

/** The remembered token-limit flag, cleared by a refill or the next normal answer. */
export interface DailyLimitState {
  reached: boolean;
  /** The available tokens when the limit was marked; 0 when they were unknown. */
  markedAtAvailable: number | null;
  markReached: (available: number | null) => void;
  clearIfRefilled: (available: number | null) => void;
  reset: () => void;
}

/** The daily limit flag, persisted under "korvel-daily-limit". */
export const dailyLimitStore = create<DailyLimitState>()(
  persist(
    (set, get) => ({
      reached: false,
      markedAtAvailable: null,
      markReached: (available) => set({ reached: true, markedAtAvailable: available ?? 0 }),
      clearIfRefilled: (available) => {
        const { reached, markedAtAvailable } = get();
        if (reached && available !== null && markedAtAvailable !== null && available > markedAtAvailable) {
          set({ reached: false, markedAtAvailable: null });
        }
      },
      reset: () => set({ reached: false, markedAtAvailable: null }),
    }),
    {
      name: 'korvel-daily-limit',
      storage: localStorePersistence<Pick<DailyLimitState, 'reached' | 'markedAtAvailable'>>(),
      partialize: ({ reached, markedAtAvailable }) => ({ reached, markedAtAvailable }),
    },
  ),
);
