/**
 * Whether the calling view is still mounted, for a view whose request may end after it has gone (a
 * tab switched away, a wizard step left): its late answer is dropped. Under React's doubled
 * development effects the flag is set again by the second mount.
 */
import { useCallback, useEffect, useRef } from "react";

/** A function that answers true while the calling view is mounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
