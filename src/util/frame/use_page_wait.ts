/**
 * The pauses of pages that act after a wait (a loading view held for a moment, a pull that reloads
 * later): the page acts only when it is still on the stack once the wait is over, so a page closed
 * during the wait takes no late update.
 */
import { useCallback } from "react";
import { useIsOnStack } from "../../navigation/navigator_context";

/** `wait(ms)` resolves after `ms` with whether the page is still on the stack. */
export function usePageWait(): (ms: number) => Promise<boolean> {
  const isOnStack = useIsOnStack();
  return useCallback(
    (ms: number) => new Promise<boolean>((resolve) => setTimeout(() => resolve(isOnStack()), ms)),
    [isOnStack],
  );
}
