/**
 * The loop behind every live number of the queue tickets: one step (a request, or a counter's own
 * timer) at a time, its value shown after the caller's wait, the next step after another. Each
 * caller brings its own timing:
 *
 *   clinic       request → frame → 5 s → show → request …          a failure ends the loop
 *   laboratory   request → frame → show → 5 s → request …          a failure keeps the value, goes on
 *   radiology    5 s → count → frame → 5 s → show → 5 s → count …  (never fails)
 *
 * There is never more than one step under way, and nothing happens once the view has gone: the loop
 * looks before every wait ends whether its view is still mounted. It starts once per mounted view,
 * also under React's doubled development effects.
 */
import { useEffect, useRef, useState } from "react";
import { useOnceEffect } from "./use_once_effect";

export interface LiveLoopTiming {
  /** The wait before each step starts (a counter's own timer); 0 for a request sent at once. */
  stepDelayMs: number;
  /** The wait after a step has ended, and its frame is drawn, before its value shows. */
  showDelayMs: number;
  /** The wait after the value shows before the next step starts. */
  nextDelayMs: number;
  /** true: a failed step ends the loop for good; false: the value stays and the loop goes on. */
  stopOnFailure: boolean;
}

/** One step of the loop, given the value shown now: the next value, or a failure. */
export type LiveStep = (current: string) => Promise<string> | string;

/** The value "nothing received yet" that every live number starts from. */
export const liveNumberStart = "0";

/**
 * The value the loop shows now, starting at `initial`. The latest `step` and `timing` given are the
 * ones the next round uses.
 */
export function useLiveNumberLoop(
  step: LiveStep,
  timing: LiveLoopTiming,
  initial: string = liveNumberStart,
): string {
  const [value, setValue] = useState(initial);
  const latest = useRef({ step, timing });
  useEffect(() => {
    latest.current = { step, timing };
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Resolves after `ms` (0: once the current frame is done) with whether the view is still there. */
  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => setTimeout(() => resolve(mounted.current), ms));

  useOnceEffect(() => {
    void (async () => {
      let current = initial;
      for (;;) {
        if (latest.current.timing.stepDelayMs > 0 && !(await wait(latest.current.timing.stepDelayMs))) {
          return;
        }
        let outcome: { ok: true; value: string } | { ok: false };
        try {
          outcome = { ok: true, value: await latest.current.step(current) };
        } catch {
          outcome = { ok: false };
        }
        if (!(await wait(0))) return;
        const { showDelayMs, nextDelayMs, stopOnFailure } = latest.current.timing;
        if (!outcome.ok && stopOnFailure) return;
        if (showDelayMs > 0 && !(await wait(showDelayMs))) return;
        if (outcome.ok) {
          current = outcome.value;
          setValue(current);
        }
        if (nextDelayMs > 0 && !(await wait(nextDelayMs))) return;
      }
    })();
  });

  return value;
}
