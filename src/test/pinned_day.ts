// Pins what "today" is for one test file: the time zone (Asia/Jakarta, the hospital's) for the whole
// file, the phone's clock at 09:30 of `day` for every test (only `Date` is faked, so requests and the
// sim's timers run in real time), and, when a sim is given, the sim's today after its reset. The zone
// is put back after the file, so other files in the same worker keep theirs.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { SimController } from "../../sim";

export const PINNED_ZONE = "Asia/Jakarta";

export function usePinnedDay(day: string, sim?: () => Pick<SimController, "setToday">): void {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = PINNED_ZONE;
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  beforeEach(async () => {
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(y, m - 1, d, 9, 30));
    await sim?.().setToday(day);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** The day `days` after `day` ("yyyy-MM-dd"), as "yyyy-MM-dd". */
export function dayAfter(day: string, days: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d + days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
