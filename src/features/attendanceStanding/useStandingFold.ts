import { useCallback, useEffect, useState } from 'react';

import { getItem, setItem } from '@/platform/keyValueStore';

/**
 * Key of the device setting that keeps the attendance standing folded or open. It says nothing
 * about a student, so it stays across sign-outs like the introduction flag.
 */
export const STANDING_FOLDED_KEY = 'LSA_ATTENDANCE_STANDING_FOLDED';

/** Whether the standing is folded, as last chosen on this device; null until it has been read. */
export function useStandingFold(): [folded: boolean | null, setFolded: (folded: boolean) => void] {
  const [folded, setState] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    getItem(STANDING_FOLDED_KEY)
      .catch(() => null)
      .then((value) => {
        // a choice made meanwhile is newer than what was stored
        if (live) setState((current) => current ?? value === 'true');
      });
    return () => {
      live = false;
    };
  }, []);

  const setFolded = useCallback((next: boolean) => {
    setState(next);
    // a device that cannot keep it still folds for now
    setItem(STANDING_FOLDED_KEY, next ? 'true' : 'false').catch(() => undefined);
  }, []);

  return [folded, setFolded];
}
