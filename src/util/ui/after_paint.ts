/**
 * Waiting for the frame after this one: what a tap shows first (a dot filled, a tab marked) reaches
 * the screen before the work that follows it (a check, a page built) takes the main thread.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // The frame's callback runs before its paint; a task queued from there runs after it.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
