/**
 * How the form's requests end: the outcome of a request (its value or its failure), handed back once
 * the frame in which it arrived has been drawn, as the form acts on every outcome after that frame.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: unknown };

export async function settleAfterFrame<T>(request: () => Promise<T>): Promise<Outcome<T>> {
  let outcome: Outcome<T>;
  try {
    outcome = { ok: true, value: await request() };
  } catch (failure) {
    outcome = { ok: false, failure };
  }
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return outcome;
}
