/**
 * An action that runs once at a time: a second tap while it runs does nothing (a double tap starts one
 * check, one store, one dialog). `running` is there for the view: the loading view in the button's
 * place.
 */
import { useCallback, useRef, useState } from "react";
import { useMounted } from "./form_section";

export function useSingleRun(): {
  readonly running: boolean;
  readonly run: (task: () => Promise<void>) => Promise<void>;
} {
  const [running, setRunning] = useState(false);
  const active = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (active.current) return;
      active.current = true;
      setRunning(true);
      try {
        await task();
      } finally {
        active.current = false;
        if (mounted.current) setRunning(false);
      }
    },
    [mounted],
  );
  return { running, run };
}
