/**
 * What a running sim holds: the seeded stores (each feature's state, the documents of the two hosts)
 * and the per-run record (journal of requests, log lines). `reseed` and `clearRecord` are the two
 * halves of a reset; the request counter runs on across resets so journal numbers never repeat.
 */
import type { JournalEntry } from "./contract";
import type { Registry } from "./registry";
import { seedDocuments, type SeedDocument } from "./seed/documents";

const LOG_LIMIT = 1000;

/** `day` when it is a real calendar day written "yyyy-MM-dd"; throws otherwise. */
export function checkedDay(day: unknown): string {
  const match = typeof day === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null;
  if (match) {
    const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(y, m - 1, d);
    if (date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d) return day as string;
  }
  throw new Error(`today must be a day written yyyy-MM-dd, not ${JSON.stringify(day)}`);
}

/** The calendar day ("yyyy-MM-dd") of `at` in `timeZone`. */
function dayIn(timeZone: string, at: Date): string {
  return new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(at);
}

export class SimState {
  private states = new Map<string, unknown>();
  /** The documents by host and path ("apiHost/…", "webHost/…"). */
  readonly documents: ReadonlyMap<string, SeedDocument> = new Map(
    seedDocuments().map((d) => [`${d.host}${d.path}`, d]),
  );
  journal: JournalEntry[] = [];
  logLines: string[] = [];
  private seq = 0;

  /** The day tests set ("yyyy-MM-dd"), or null for the real day. */
  private fixedToday: string | null;

  constructor(
    private readonly registry: Registry,
    private readonly journalLimit: number,
    private readonly sink: ((line: string) => void) | null,
    private readonly startToday: string | null = null,
    /** The zone whose calendar gives the real day; the machine's when absent. */
    private readonly timeZone: string | null = null,
  ) {
    this.fixedToday = startToday === null ? null : checkedDay(startToday);
    this.reseed();
  }

  /** The sim's today at local midnight. */
  today(): Date {
    const day = this.fixedToday ?? (this.timeZone === null ? null : dayIn(this.timeZone, new Date()));
    if (day === null) {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate());
    }
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    return new Date(y, m - 1, d);
  }

  /** Sets today (null: the real day) and reseeds every feature from it. */
  setToday(day: string | null): void {
    this.fixedToday = day === null ? null : checkedDay(day);
    this.reseed();
  }

  /** Back to the day the sim started with. */
  resetToday(): void {
    this.fixedToday = this.startToday;
  }

  /** Every feature's state fresh from its seed, as of today. */
  reseed(): void {
    const seed = { today: this.today() };
    this.states = new Map(this.registry.features.map((f) => [f.name, f.state ? f.state(seed) : undefined]));
  }

  clearRecord(): void {
    this.journal = [];
    this.logLines = [];
  }

  /** A feature's own state (undefined for a feature without one). */
  stateOf(feature: string): unknown {
    return this.states.get(feature);
  }

  /** Another feature's state, as operations and control routes reach it; throws for an unknown name. */
  readonly otherState = <T>(name: string): T => {
    if (!this.states.has(name)) throw new Error(`no feature "${name}"`);
    return this.states.get(name) as T;
  };

  hasDocument(path: string): boolean {
    return [...this.documents.values()].some((d) => d.path === path);
  }

  readonly log = (line: string): void => {
    this.logLines.push(line);
    if (this.logLines.length > LOG_LIMIT) this.logLines = this.logLines.slice(-LOG_LIMIT);
    this.sink?.(line);
  };

  /** Numbers the request and keeps it in the journal (the oldest go past the limit). */
  record(entry: Omit<JournalEntry, "seq">): JournalEntry {
    const recorded: JournalEntry = { seq: ++this.seq, ...entry };
    this.journal.push(recorded);
    if (this.journal.length > this.journalLimit) this.journal = this.journal.slice(-this.journalLimit);
    return recorded;
  }
}
