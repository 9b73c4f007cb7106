/*
 * Checks both steps from platform facts to an online flag: browser facts become a connection kind,
 * and a kind becomes true or false. The platform network module is replaced, and each case sets
 * the kind or the failure through the shared `net` object, which is reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { browserConnectionKind, type ConnectionKind } from "../platform/network";
import { net, resetNetwork } from "../test/network_stand_in";
import { MyConnectivity } from "./my_connectivity";

// The factory replaces the whole module, so the replacement must export `browserConnectionKind`
// too, as it is imported here from the same path.
vi.mock("../platform/network", () => import("../test/network_stand_in"));

beforeEach(resetNetwork);

describe("MyConnectivity.getConnectivity", () => {
  it.each<[ConnectionKind, boolean]>([
    ["wifi", true],
    ["mobile", true],
    ["none", false],
    ["ethernet", false],
    ["vpn", false],
    ["bluetooth", false],
    ["other", false],
  ])("%s → %s", async (kind, online) => {
    net.kind = kind;
    expect(await new MyConnectivity().getConnectivity()).toBe(online);
  });

  it("counts a platform that cannot tell as offline", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    net.failWith = new Error("UNIMPLEMENTED");
    expect(await new MyConnectivity().getConnectivity()).toBe(false);
  });
});

describe("browserConnectionKind", () => {
  // `onLine` false outranks the type, so false with "wifi" gives "none".
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [true, undefined, "wifi"], // the browser names no type: online counts as Wi-Fi
    [false, undefined, "none"],
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, "wimax", "other"],
    [true, "unknown", "wifi"], // the browser does not know the type: as with none
    [false, "unknown", "none"],
    [true, "none", "none"],
    [false, "wifi", "none"],
  ])("online %s, type %s → %s", (onLine, type, kind) => {
    expect(browserConnectionKind({ onLine, type })).toBe(kind);
  });
});
