/**
 * The live position of the self check-in button: one chain of readings while the view is shown, the
 * first `intervalMs` after it starts, each one awaited before the wait for the next begins, so a slow
 * location service never has two readings running. The view follows the latest event: nothing yet, a
 * position, or the service's error (after which the next reading may bring a position again).
 *
 * The chain belongs to one showing of the view: it stops when the view goes (or `active` turns false)
 * and starts over, waiting again for its first reading, whenever `restartKey` changes — a view rebuilt
 * with new data begins with no position, as it did the first time.
 */
import { useEffect, useState } from "react";
import { currentPosition, type DevicePosition } from "../../platform/geolocation";

/** The wait before every reading of the position. */
export const positionIntervalMs = 5000;

export type PositionEvent =
  | { readonly kind: "none" }
  | { readonly kind: "position"; readonly position: DevicePosition }
  | { readonly kind: "error"; readonly description: string };

const none: PositionEvent = { kind: "none" };

export function usePositionStream(
  active: boolean,
  restartKey: unknown,
  intervalMs = positionIntervalMs,
): PositionEvent {
  const [event, setEvent] = useState<{ key: unknown; event: PositionEvent }>({
    key: restartKey,
    event: none,
  });

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(() => {
        void read().then((latest) => {
          if (stopped) return;
          setEvent({ key: restartKey, event: latest });
          next();
        });
      }, intervalMs);
    };
    next();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [active, restartKey, intervalMs]);

  // An event of an earlier chain is never drawn: a restarted view shows no position until its own reading.
  return active && event.key === restartKey ? event.event : none;
}

async function read(): Promise<PositionEvent> {
  try {
    return { kind: "position", position: await currentPosition() };
  } catch (error) {
    return { kind: "error", description: error instanceof Error ? error.message : String(error) };
  }
}
