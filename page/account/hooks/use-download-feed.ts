/*
 * Loads the two feed manifests side by side and turns them into installer groups; a retry empties
 * the groups and bumps a counter, which starts the effect again.
 */
import { useCallback, useEffect, useState } from 'react';
import { detectDesktopOs, downloadGroups, fetchFeedManifest, type DownloadGroup } from '../lib/download-feed';

/** The installer groups of the feed; `loading` until both manifests have settled; `retry` reads them again. */
export function useDownloadFeed(): { loading: boolean; groups: DownloadGroup[]; retry: () => void } {
  const [state, setState] = useState<{ loading: boolean; groups: DownloadGroup[] }>({ loading: true, groups: [] });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    void Promise.all([fetchFeedManifest('latest-mac.yml'), fetchFeedManifest('latest.yml')]).then(([mac, win]) => {
      if (live) setState({ loading: false, groups: downloadGroups(mac, win, detectDesktopOs()) });
    });
    // Runs before the next round and on unmount, so a late answer from an older round cannot
    // overwrite newer state.
    return () => {
      live = false;
    };
  }, [round]);
  const retry = useCallback(() => {
    setState({ loading: true, groups: [] });
    setRound((value) => value + 1);
  }, []);
  return { ...state, retry };
}
