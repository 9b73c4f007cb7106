/*
 * Calls the queue feature's replies and its switch route directly, with a hand-made context in
 * place of a server. Each call gets a newly built state unless one is passed in, so no test
 * depends on another. The simulated day is fixed, which keeps the expected dates steady.
 */
import { describe, expect, it } from "vitest";
import type { OperationDef } from "../contract";
import { badDateText } from "../seed/queue";
import queue from "./queue";

const operation = (id: string) => queue.operations.find((op) => op.id === id) as OperationDef<unknown>;
/**
 * Months count from zero in Date, so 11 is December: the day is 21 December 2026.
 */
const fresh = () => queue.state!({ today: new Date(2026, 11, 21) });

const ask = (id: string, fields: Record<string, unknown>, state = fresh()) =>
  operation(id).reply({
    request: { base: "function", method: "POST", path: "/", headers: {}, body: fields },
    today: new Date(2026, 11, 21),
    fields,
    state,
    // Makes a test fail if a queue reply starts to read another feature's state.
    stateOf: () => {
      throw new Error("no other feature");
    },
  }).body;

describe("the simulated clinic queue", () => {
  // In turn: a day February does not have, day-first order, a day with a time behind it, and no
  // text at all.
  it.each(["2026-02-30", "21-12-2026", "2026-12-21 08:00", ""])(
    'refuses the day "%s" with a status sentence',
    (day) => {
      for (const id of ["queue.getEncque", "queue.getEncqueNow"]) {
        expect(ask(id, { patient_id: "24001", date_que: day, fungsi: "x" })).toEqual({
          data: { status: badDateText },
        });
      }
    },
  );

  it("dates Budi's ticket on the day asked and Andi's on the next, across a month's end", () => {
    const day = (patient_id: string) =>
      (
        ask("queue.getEncque", { patient_id, date_que: "2026-12-31", fungsi: "getEncque" }) as {
          data: { schedule_dt: string };
        }
      ).data.schedule_dt;
    // The day asked is the base, not the simulated today: one day after 2026-12-31 also has to
    // carry the year over.
    expect([day("24001"), day("24003")]).toEqual(["2026-12-31", "2027-01-01"]);
  });

  it("refuses an unknown switch or setting", () => {
    const route = queue.control!.switch!;
    const context = (input: Record<string, unknown>) => ({
      state: fresh(),
      today: new Date(2026, 11, 21),
      stateOf: <T>() => undefined as T,
      input,
    });
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    expect(() => route(context({ ticket: "later" }))).toThrow('queue switch "ticket" has no setting "later"');
    expect(() => route(context({ weather: null }))).toThrow('no queue switch "weather"');
    expect(route(context({ groups: "noCs" }))).toMatchObject({ groups: "noCs", ticket: null });
  });
});
