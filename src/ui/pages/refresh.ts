import { useCallback, useEffect, useRef, useState } from 'react';

/** Pull-to-refresh state: spinning from the pull until `onRefresh` completes. */
export function useRefresh(onRefresh: (() => Promise<unknown>) | undefined): {
  readonly refreshing: boolean;
  readonly refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (onRefresh === undefined) return;
    setRefreshing(true);
    onRefresh()
      // A failed reload shows on the page's own content; the spinner only has to stop.
      .catch(() => undefined)
      .finally(() => {
        if (live.current) setRefreshing(false);
      });
  }, [onRefresh]);
  return { refreshing, refresh };
}
