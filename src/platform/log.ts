/**
 * The app's one way to the console. Every diagnostic line goes through here so that the secret-logging
 * lint rule has one narrow door to watch; each function hands its arguments to the console unchanged
 * and at call time, so what the console (and a test's spy on it) receives is exactly what was written.
 */

/** A line of diagnostics. */
export function log(line: string): void {
  console.log(line);
}

/** A misuse the app ignores and goes on, such as a pop on the last page. */
export function logWarning(line: string): void {
  console.warn(line);
}

/** A failure with its error object beside the line, so that the console keeps the stack. */
export function logError(line: string, error: unknown): void {
  console.error(line, error);
}
