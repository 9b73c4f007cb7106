/**
 * What a running sim holds: the seeded stores (each feature's state, the documents of the two hosts)
 * and the per-run record (journal of requests, log lines). `reseed` and `clearRecord` are the two
 * halves of a reset; the request counter runs on across resets so journal numbers never repeat.
 */
import type { JournalEntry } from "./contract";
import type { Registry } from "./registry";
import { seedDocuments, type SeedDocument } from "./seed/documents";

const LOG_LIMIT = 1000;

export class SimState {
  private states = new Map<string, unknown>();
  /** The documents by host and path ("apiHost/…", "webHost/…"). */
  readonly documents: ReadonlyMap<string, SeedDocument> = new Map(
    seedDocuments().map((d) => [`${d.host}${d.path}`, d]),
  );
  journal: JournalEntry[] = [];
  logLines: string[] = [];
  private seq = 0;

  constructor(
    private readonly registry: Registry,
    private readonly journalLimit: number,
    private readonly sink: ((line: string) => void) | null,
  ) {
    this.reseed();
  }

  /** Every feature's state fresh from its seed. */
  reseed(): void {
    this.states = new Map(this.registry.features.map((f) => [f.name, f.state ? f.state() : undefined]));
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
