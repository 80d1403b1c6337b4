import type { PersistStorage, StorageValue } from 'zustand/middleware';

/**
 * The local-storage adapter of the persisted stores: `{state, version}` as JSON. A value that is not
 * JSON or has no `state` object reads as nothing (the store keeps its initial fields); a missing
 * version reads as 0, so a store with a newer version migrates it. Storage failures are swallowed:
 * a store without storage still works until the page is reloaded.
 */
export function localStorePersistence<S>(): PersistStorage<S> {
  return {
    getItem: (name) => {
      try {
        const raw = window.localStorage.getItem(name);
        if (raw === null) return null;
        const parsed = JSON.parse(raw) as { state?: unknown; version?: unknown } | null;
        if (typeof parsed !== 'object' || parsed === null) return null;
        if (typeof parsed.state !== 'object' || parsed.state === null) return null;
        const version = typeof parsed.version === 'number' ? parsed.version : 0;
        return { state: parsed.state as S, version } satisfies StorageValue<S>;
      } catch {
        return null;
      }
    },
    setItem: (name, value) => {
      try {
        window.localStorage.setItem(name, JSON.stringify(value));
      } catch {
        // Quota or disabled storage: the state in memory stays right for this page load.
      }
    },
    removeItem: (name) => {
      try {
        window.localStorage.removeItem(name);
      } catch {
        // Same as a failed write.
      }
    },
  };
}
