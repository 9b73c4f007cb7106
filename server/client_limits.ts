/**
 * What one client may hold of the gateway at once, so that no client — slow, greedy or guessing —
 * can starve the others: its open connections, its relay requests per minute, and its share of the
 * bytes the relay buffers across all uploads. A client is an address: the socket's peer, or, only
 * when that peer is a proxy the deployment names, the last address before it in X-Forwarded-For.
 */
import type { IncomingMessage } from "node:http";
import { isIP } from "node:net";

/** "::ffff:127.0.0.1" and "127.0.0.1" are one client. */
export function normalAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return (mapped ? mapped[1]! : address).toLowerCase();
}

/**
 * The client of a request: the socket's peer, unless the peer is a trusted proxy; then the right-most
 * address of X-Forwarded-For that is not a trusted proxy itself (the ones further left are whatever
 * the client wrote). A header that names no valid address leaves the proxy as the client.
 */
export function clientAddress(req: IncomingMessage, trustedProxies: ReadonlySet<string>): string {
  const peer = normalAddress(req.socket.remoteAddress ?? "");
  if (!trustedProxies.has(peer)) return peer;
  const header = req.headers["x-forwarded-for"];
  const hops = (Array.isArray(header) ? header.join(",") : (header ?? ""))
    .split(",")
    .map((hop) => normalAddress(hop.trim()));
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = hops[i]!;
    if (isIP(hop) === 0) return peer;
    if (!trustedProxies.has(hop)) return hop;
  }
  return peer;
}

/** Counts what each client holds (connections, requests in flight) against a cap. */
export class ClientCounter {
  private readonly held = new Map<string, number>();

  constructor(private readonly cap: number) {}

  /** Takes one for `client`; false (and nothing taken) when it holds the cap already. */
  take(client: string): boolean {
    const count = this.held.get(client) ?? 0;
    if (count >= this.cap) return false;
    this.held.set(client, count + 1);
    return true;
  }

  give(client: string): void {
    const count = (this.held.get(client) ?? 0) - 1;
    if (count > 0) this.held.set(client, count);
    else this.held.delete(client);
  }

  of(client: string): number {
    return this.held.get(client) ?? 0;
  }
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per client: `burst` requests at once, refilled at `perMinute`. Full buckets are
 * forgotten, so the table holds only clients that sent requests lately.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  /** Clients refused since their last accepted request: only their first refusal is news. */
  private readonly refusing = new Set<string>();
  private readonly perMs: number;

  constructor(
    perMinute: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {
    this.perMs = perMinute / 60_000;
  }

  private refilled(client: string): Bucket {
    const at = this.now();
    const bucket = this.buckets.get(client);
    if (!bucket) return { tokens: this.burst, at };
    return { tokens: Math.min(this.burst, bucket.tokens + (at - bucket.at) * this.perMs), at };
  }

  /**
   * Spends one request; otherwise the whole seconds until one is there again, and whether this is
   * the first refusal since the client's last accepted request.
   */
  take(client: string): { ok: true } | { ok: false; retryAfterS: number; first: boolean } {
    const bucket = this.refilled(client);
    this.buckets.set(client, bucket);
    if (bucket.tokens < 1) {
      const first = !this.refusing.has(client);
      this.refusing.add(client);
      return {
        ok: false,
        retryAfterS: Math.max(1, Math.ceil((1 - bucket.tokens) / this.perMs / 1000)),
        first,
      };
    }
    bucket.tokens -= 1;
    this.refusing.delete(client);
    return { ok: true };
  }

  /** Forgets the clients whose buckets are full again. */
  sweep(): void {
    for (const client of [...this.buckets.keys()]) {
      if (this.refilled(client).tokens >= this.burst) {
        this.buckets.delete(client);
        this.refusing.delete(client);
      }
    }
  }

  get size(): number {
    return this.buckets.size;
  }
}

/**
 * The bytes the relay holds of request bodies at once: in all and per client. A body is reserved
 * before it is buffered (by its declared length, or chunk by chunk when it has none) and released
 * when its request is over; a reservation that does not fit is refused, never waited for.
 */
export class ByteBudget {
  private total = 0;
  private peakTotal = 0;
  private readonly perClient = new Map<string, number>();

  constructor(
    private readonly totalLimit: number,
    private readonly clientLimit: number,
  ) {}

  reserve(client: string, bytes: number): boolean {
    const mine = this.perClient.get(client) ?? 0;
    if (this.total + bytes > this.totalLimit || mine + bytes > this.clientLimit) return false;
    this.total += bytes;
    this.peakTotal = Math.max(this.peakTotal, this.total);
    this.perClient.set(client, mine + bytes);
    return true;
  }

  release(client: string, bytes: number): void {
    if (bytes === 0) return;
    this.total -= bytes;
    const mine = (this.perClient.get(client) ?? 0) - bytes;
    if (mine > 0) this.perClient.set(client, mine);
    else this.perClient.delete(client);
  }

  /** Bytes reserved now, and the most reserved at once since the start. */
  get held(): { now: number; peak: number } {
    return { now: this.total, peak: this.peakTotal };
  }
}
