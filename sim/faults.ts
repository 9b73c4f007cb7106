/**
 * The fault switches: which fault is on for a base URL, an operation or a document and for how many
 * more requests, the replies held back by a delay, and what each fault does to a reply on its way out.
 * A new fault is a case of `Fault` in contract.ts and a case in `FaultSwitches.send` here.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { BaseName, Fault, FaultSetting, FaultTarget, JournalEntry } from "./contract";
import { HTML_PAGE, type Reply } from "./wire";

interface ActiveFault {
  fault: Fault;
  left: number | null;
}

/** What a fault target may name: checked when the fault is set, so a typo fails the test at once. */
export interface FaultTargets {
  bases: readonly BaseName[];
  hasOperation(id: string): boolean;
  hasDocument(path: string): boolean;
}

const targetKey = (target: FaultTarget): string =>
  "base" in target
    ? `base:${target.base}`
    : "operation" in target
      ? `operation:${target.operation}`
      : `document:${target.document}`;

export class FaultSwitches {
  private readonly active = new Map<string, ActiveFault>();
  private readonly held = new Set<{ timer: ReturnType<typeof setTimeout>; res: ServerResponse }>();

  constructor(
    private readonly targets: FaultTargets,
    /** Closes a base's listener (fault "refuse"). */
    private readonly refuse: (base: BaseName) => void,
  ) {}

  readonly set = (setting: FaultSetting): void => {
    const { target, fault } = setting;
    if (fault.kind === "refuse") {
      if (!("base" in target)) throw new Error("sim: a refused connection applies to a base URL");
      this.active.set(targetKey(target), { fault, left: null });
      this.refuse(target.base);
      return;
    }
    if ("base" in target && !this.targets.bases.includes(target.base))
      throw new Error(`sim: no base "${String(target.base)}"`);
    if ("operation" in target && !this.targets.hasOperation(target.operation))
      throw new Error(`sim: no operation "${target.operation}"`);
    if ("document" in target && !this.targets.hasDocument(target.document))
      throw new Error(`sim: no document "${target.document}"`);
    this.active.set(targetKey(target), { fault, left: setting.times ?? null });
  };

  /** The fault on for this target, counting one request against its `times`. */
  take(target: FaultTarget): Fault | null {
    const key = targetKey(target);
    const active = this.active.get(key);
    if (!active) return null;
    if (active.left !== null && --active.left <= 0) this.active.delete(key);
    return active.fault;
  }

  /** Waits `ms`, or less when the client goes away; `releaseHeld` cuts every wait short. */
  readonly wait = (ms: number, res: ServerResponse) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.held.delete(entry);
          resolve();
        }, ms),
        res,
      };
      this.held.add(entry);
      res.on("close", () => {
        clearTimeout(entry.timer);
        this.held.delete(entry);
        resolve();
      });
    });

  releaseHeld(): void {
    for (const entry of this.held) {
      clearTimeout(entry.timer);
      entry.res.destroy();
    }
    this.held.clear();
  }

  /**
   * Sends the reply with the faults taken for this request applied in order, and notes in the journal
   * entry what went out. `docPath` is the document's path when the reply is one (for redirects).
   */
  async send(
    res: ServerResponse,
    req: IncomingMessage,
    reply: Reply,
    list: Fault[],
    entry: JournalEntry,
    docPath: string | null,
  ): Promise<void> {
    let slowBodyMs = 0;
    let truncate = false;
    for (const fault of list) {
      entry.outcome = `fault ${fault.kind}`;
      switch (fault.kind) {
        case "delay":
          await this.wait(fault.ms, res);
          if (res.destroyed) return;
          break;
        case "slowBody":
          slowBodyMs = fault.ms;
          break;
        case "reset": {
          const socket = req.socket as Socket & { resetAndDestroy?: () => void };
          if (socket.resetAndDestroy) socket.resetAndDestroy();
          else socket.destroy();
          return;
        }
        case "refuse":
          break;
        case "truncate":
          truncate = true;
          break;
        case "html":
          reply = {
            status: fault.status ?? 502,
            contentType: "text/html; charset=utf-8",
            bytes: HTML_PAGE(fault.status ?? 502),
          };
          break;
        case "status":
          reply = { ...reply, status: fault.status };
          break;
        case "wrongTypes":
          if (reply.json !== undefined && reply.wrongTypes) {
            reply = { ...reply, bytes: Buffer.from(JSON.stringify(reply.wrongTypes(reply.json))) };
          }
          break;
        case "invalidUtf8":
          reply = {
            ...reply,
            bytes: reply.document
              ? latin1Bytes(reply.document.text)
              : breakUtf8(reply.bytes.toString("utf8")),
            contentType: reply.document ? "text/markdown" : reply.contentType,
          };
          break;
        case "empty":
          reply = { ...reply, bytes: Buffer.alloc(0) };
          break;
        case "text":
          reply = { ...reply, bytes: Buffer.from(fault.text, "utf8") };
          break;
        case "redirect":
          if (docPath !== null && fault.hops > 0) {
            reply = {
              status: 302,
              contentType: "text/plain; charset=utf-8",
              bytes: Buffer.from("Found"),
              location: `${docPath}?hops_left=${fault.hops - 1}`,
            };
          }
          break;
      }
    }
    if (list.length === 0) entry.outcome = String(reply.status);
    if (res.destroyed) return;
    const headers: Record<string, string | number> = {
      "content-type": reply.contentType,
      "content-length": reply.bytes.length,
    };
    if (reply.location) headers.location = reply.location;
    res.writeHead(reply.status, headers);
    if (truncate) {
      res.write(reply.bytes.subarray(0, Math.floor(reply.bytes.length / 2)));
      setTimeout(() => req.socket.destroy(), 20);
      return;
    }
    if (slowBodyMs > 0) {
      res.flushHeaders();
      await this.wait(slowBodyMs, res);
      if (res.destroyed) return;
    }
    res.end(reply.bytes);
  }

  /** Every switch off and every held reply cut (reopening refused bases is the listeners' part). */
  clear(): void {
    this.active.clear();
    this.releaseHeld();
  }
}

/** Texts and numbers swap types, booleans become texts: a reply no strict reader accepts. */
export function swapTypes(value: unknown): unknown {
  if (typeof value === "string") return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value.length;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return value.map(swapTypes);
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swapTypes(v)]));
  return value;
}

/** The JSON text with a byte that cannot start a UTF-8 character inside its first text value. */
function breakUtf8(text: string): Buffer {
  const bytes = Buffer.from(text, "utf8");
  const at = text.indexOf(':"');
  if (at < 0) return Buffer.concat([bytes, Buffer.from([0xff])]);
  const cut = Buffer.byteLength(text.slice(0, at + 2), "utf8");
  return Buffer.concat([bytes.subarray(0, cut), Buffer.from([0xff]), bytes.subarray(cut)]);
}

/** Latin-1 bytes of a text (characters beyond it become "?"): a body that is not valid UTF-8. */
export function latin1Bytes(text: string): Buffer {
  return Buffer.from(Array.from(text, (ch) => (ch.codePointAt(0)! <= 0xff ? ch.codePointAt(0)! : 0x3f)));
}
