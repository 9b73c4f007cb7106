import { describe, expect, it, vi } from "vitest";
import { browserConnectionKind, type ConnectionKind } from "../platform/network";
import { MyConnectivity } from "./my_connectivity";

const net = vi.hoisted(() => ({ answer: (): Promise<ConnectionKind> => Promise.resolve("wifi") }));
vi.mock("../platform/network", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform/network")>()),
  getConnectionKind: () => net.answer(),
}));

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
    net.answer = () => Promise.resolve(kind);
    expect(await new MyConnectivity().getConnectivity()).toBe(online);
  });

  it("counts a platform that cannot tell as offline", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    net.answer = () => Promise.reject(new Error("UNIMPLEMENTED"));
    expect(await new MyConnectivity().getConnectivity()).toBe(false);
  });
});

describe("browserConnectionKind", () => {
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
