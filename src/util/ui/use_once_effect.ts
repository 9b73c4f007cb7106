/**
 * The effect a page or view runs once per opening: its first request, its start decision, its camera.
 *
 * React mounts every effect twice in development (StrictMode) to surface missing clean-ups; a request
 * sent from a plain effect would then go out twice. The guard lives in a ref, which survives that
 * second mount, so the effect runs on the first commit only. It has no clean-up on purpose: the work
 * it starts outlives the doubled mount. A component that must drop a late answer after it has really
 * gone tracks that itself (an "alive" ref set in a plain effect, or `useIsOnStack`).
 */
import { useEffect, useRef } from "react";

/**
 * Runs `effect` after the first commit in which `ready` is true (at once when it is left out), and
 * never again for this component instance. The effect sees the props and state of that commit.
 */
export function useOnceEffect(effect: () => void, ready = true): void {
  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    effect();
  }, [effect, ready]);
}
