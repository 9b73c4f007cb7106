/*
 * Opens the three pages that have no data source on a test navigator, over in-memory stores and a
 * replaced network, and compares the route stack that results. The first suite puts each page
 * through the same connection and sign-in cases; the second takes a signed-in patient further, to
 * the read of the stored record, on the repeat-prescription page. Stores and network are shared by
 * the tests and set up anew before each one. A test must set its conditions before it opens the
 * page, because the checks start as soon as the page mounts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { preferences } from "../../platform/preferences";
import type { RouteName } from "../../navigation/navigator_state";
import { AntrianRadiologiPage } from "../../screen/antrian_radiologi";
import { AntrianTindakanPage } from "../../screen/antrian_tindakan";
import { PlaceholderPage } from "../../test/placeholder_page";
import { ResepObatIterPage } from "../../screen/resep_obat_iter";
import { MySharedPreferences } from "../../shared_preferences/shared_preferences";
import { net, resetNetwork } from "../../test/network_stand_in";
import { flush, openRoute, renderStack } from "../../test/render_navigator";
import { installMemoryStores, type MemoryStores } from "../../test/stores";

vi.mock("../../platform/network", () => import("../../test/network_stand_in"));

const flag = MySharedPreferences.patientIsLogin;

const pages: [RouteName, ComponentType][] = [
  ["/antrian_radiologi", AntrianRadiologiPage],
  ["/antrian_tindakan", AntrianTindakanPage],
  ["/resep_obat_iter", ResepObatIterPage],
];

let stores: MemoryStores;
beforeEach(() => {
  stores = installMemoryStores();
  resetNetwork();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe.each(pages)("the opening of %s", (route, page) => {
  // The checks run one after another, each behind its own promise, so the stack is compared only
  // after several flushes; with too few, a page could still be checking.
  const open = () => openRoute({ [route]: page, "/login": PlaceholderPage }, route, { flushes: 6 });

  // Offline, the page alone is replaced, so "/home" stays beneath; a sign-out clears the whole
  // stack and leaves "/login" by itself.
  it.each<{ name: string; online: boolean; stored: () => Promise<void>; stack: string[] }>([
    // the flag is missing too: the connection is asked first, and offline nothing else happens
    { name: "offline", online: false, stored: async () => undefined, stack: ["/home", "/no_connection"] },
    { name: "flag missing", online: true, stored: async () => undefined, stack: ["/login"] },
    { name: "flag false", online: true, stored: () => preferences.setFlag(flag, false), stack: ["/login"] },
    {
      name: "flag unreadable",
      online: true,
      // Text stored under the flag's key makes the flag unreadable, which must end like a flag
      // that is not set.
      stored: () => preferences.setText(flag, "ya"),
      stack: ["/login"],
    },
    {
      name: "signed in",
      online: true,
      stored: () => preferences.setFlag(flag, true),
      stack: ["/home", route],
    },
  ])("$name", async ({ online, stored, stack: expected }) => {
    await stored();
    if (!online) net.kind = "none";
    const read = vi.spyOn(MySharedPreferences.prototype, "getPatientIsLogin");
    const { stack } = await open();
    expect(stack()).toEqual(expected);
    // One read online shows that the check is not repeated on a redraw; none offline shows that it
    // waits for the connection.
    expect(read).toHaveBeenCalledTimes(online ? 1 : 0);
    // a sign-out removes the patient; any other outcome leaves the record as it was
    expect(stores.log.includes(`remove ${flag}`)).toBe(expected[0] === "/login");
  });

  it("a page closed before its checks have answered neither signs out nor leaves", async () => {
    const { navigator, stack } = renderStack({ [route]: page, "/login": PlaceholderPage });
    await act(async () => {
      void navigator.pushNamed(route);
      // Popping in the same act as the push takes the page off the stack before its checks can
      // answer, so their late results must change nothing.
      navigator.pop();
    });
    await flush(6);
    expect(stack()).toEqual(["/home"]);
    expect(stores.log).toEqual([]);
  });
});

describe("after the checks", () => {
  // This runs after the file's own beforeEach, so the patient lands in the fresh stores rather
  // than in ones about to be replaced.
  beforeEach(async () => {
    await preferences.setFlag(flag, true);
    await preferences.setText(MySharedPreferences.patientName, "Budi Santoso");
    await stores.secure.set(MySharedPreferences.patientPIN, "123456");
  });

  it.each([
    ["is read", null],
    ["cannot be read", new Error("protected store locked")],
  ])("the stored patient %s: the page opens all the same", async (_case, failure) => {
    // Without a failure the spy calls through to the real read; with one, only the first read
    // rejects.
    const get = vi.spyOn(MySharedPreferences.prototype, "getPatientPref");
    if (failure) get.mockRejectedValueOnce(failure);
    await openRoute({ "/resep_obat_iter": ResepObatIterPage }, "/resep_obat_iter", { flushes: 6 });
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("resep.card")).toHaveLength(1);
    // no line carries the patient
    const lines = vi.mocked(console.log).mock.calls.flat().join("\n");
    expect(lines).not.toMatch(/Budi|123456/);
  });
});
