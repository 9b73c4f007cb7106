/**
 * The page tests' stand-in for "../platform/network": the connection is whatever `net.kind` says
 * ("wifi" until a test says otherwise), or fails with `net.failWith` as a platform that cannot tell
 * does; `net.asked` counts the questions. The browser reading (`browserConnectionKind`) stays the real
 * one. A test file swaps it in with
 * `vi.mock("../platform/network", () => import("../test/network_stand_in"))` and calls `resetNetwork()`
 * before each test; the mock call must stay in the test file itself, since Vitest hoists it there.
 */
import { vi } from "vitest";
import type { ConnectionKind } from "../platform/network";

export type { BrowserConnection, ConnectionKind } from "../platform/network";

const actual = await vi.importActual<typeof import("../platform/network")>("../platform/network");

export const browserConnectionKind = actual.browserConnectionKind;

export const net = { kind: "wifi" as ConnectionKind, failWith: null as Error | null, asked: 0 };

export function resetNetwork(): void {
  net.kind = "wifi";
  net.failWith = null;
  net.asked = 0;
}

export async function getConnectionKind(): Promise<ConnectionKind> {
  net.asked++;
  if (net.failWith) throw net.failWith;
  return net.kind;
}
