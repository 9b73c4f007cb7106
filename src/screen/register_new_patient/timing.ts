/**
 * The registration pages' pauses: the second a check waits before it asks the hospital, and "after
 * the frame" — the outcome of a request is acted on once the frame in which it arrived is drawn.
 */

/** How long the identity and e-mail checks wait before they send. */
export const checkDelayMs = 1000;

/** Resolves after the frame that is being drawn. */
export const afterFrame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
