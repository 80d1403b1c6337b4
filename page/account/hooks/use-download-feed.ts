import { useEffect, useState } from 'react';
import { detectDesktopOs, downloadGroups, fetchFeedManifest, type DownloadGroup } from '../lib/download-feed';

/** The installer groups of the feed; `loading` until both manifests have settled. */
export function useDownloadFeed(): { loading: boolean; groups: DownloadGroup[] } {
  const [state, setState] = useState<{ loading: boolean; groups: DownloadGroup[] }>({ loading: true, groups: [] });
  useEffect(() => {
    let live = true;
    void Promise.all([fetchFeedManifest('latest-mac.yml'), fetchFeedManifest('latest.yml')]).then(([mac, win]) => {
      if (live) setState({ loading: false, groups: downloadGroups(mac, win, detectDesktopOs()) });
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}
