// Screens with edits that are not saved yet say so here; the automatic reload for a new build
// waits while any of them does, instead of throwing the edits away.
import { useEffect } from 'react';

const holders = new Set<symbol>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Reports unsaved changes until the returned release is called (calling it again does nothing). */
export function holdUnsavedChanges(): () => void {
  const holder = Symbol('unsaved-changes');
  holders.add(holder);
  changed();
  return () => {
    if (holders.delete(holder)) changed();
  };
}

/** True while any screen reports unsaved changes. */
export function hasUnsavedChanges(): boolean {
  return holders.size > 0;
}

/** Calls `listener` whenever the answer of `hasUnsavedChanges` may have changed; returns the unsubscribe. */
export function watchUnsavedChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reports unsaved changes while `dirty` is true and the calling component is mounted. */
export function useUnsavedChanges(dirty: boolean): void {
  useEffect(() => (dirty ? holdUnsavedChanges() : undefined), [dirty]);
}
