import { create } from 'zustand';

/** The progress of the studio's running image batch, shown in the sidebar. */
export interface ImageBatchProgressState {
  active: boolean;
  done: number;
  total: number;
  /** Merges the given fields into the state. */
  set: (progress: Partial<Pick<ImageBatchProgressState, 'active' | 'done' | 'total'>>) => void;
}

/** The running studio batch (not persisted). */
export const imageBatchProgressStore = create<ImageBatchProgressState>()((set) => ({
  active: false,
  done: 0,
  total: 0,
  set: (progress) => set(progress),
}));
