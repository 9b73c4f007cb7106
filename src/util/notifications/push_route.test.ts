/*
 * Checks which pages a push message may open and what opening one does to the navigation stack.
 * The screen value is first sorted into open, open after the PIN page, or refused. `openPushRoute`
 * then acts on that decision, and its promise stays pending until the opened page is closed. The
 * navigation tests each use a new navigator that starts at "/home".
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../navigation/navigator_state";
import { isRouteName, routeTable } from "../../routes";
import { decidePushRoute, openPushRoute, pushOpenableRoutes, screenOf } from "./push_route";

describe("push-message routes", () => {
  // Being a real route is not enough: "/login" and "/pin" exist but are refused. "/billing" is the
  // one case here that needs the PIN first. Values that are not texts, such as 42, are refused
  // without throwing.
  it.each([
    ["/notifikasi", "open"],
    ["/more", "open"],
    ["/profile", "open"],
    ["/about", "open"],
    ["/econsent", "open"],
    ["/econsent/confirm", "open"],
    ["/perjanjian_online", "open"],
    ["/register_new_patient_landing", "open"],
    ["/inform_consent", "open"],
    ["/example_animation", "open"],
    ["/billing", "open-after-pin"],
    ["/splash", "refused"],
    ["/login", "refused"],
    ["/home", "refused"],
    ["/validasi_buat_akun", "refused"],
    ["/register_new_patient", "refused"],
    ["/register_new_patient_sample", "refused"],
    ["/register_new_patient_validation_identitas", "refused"],
    ["/econsent_general_consent", "refused"],
    ["/econsent_tata_tertib", "refused"],
    ["/change_password", "refused"],
    ["/perjanjian_online_input", "refused"],
    ["/form_percepatan_input", "refused"],
    ["/kamera", "refused"],
    ["/pin", "refused"],
    ["/server_error", "refused"],
    ["/server_time_out", "refused"],
    ["/no_connection", "refused"],
    // pages that need a typed argument a message cannot give
    ["/verification", "refused"],
    ["/perjanjian_online_hasil", "refused"],
    ["/identitas_pasien_rawat_inap", "refused"],
    ["/antrian_farmasi/tracking", "refused"],
    // a test page of the deployment's test patient
    ["/antrian_farmasi_new", "refused"],
    // not a route at all, or not a text
    ["/nowhere", "refused"],
    ["", "refused"],
    [42, "refused"],
    [undefined, "refused"],
  ])("%j → %s", (screen, kind) => {
    expect(decidePushRoute(screen).kind).toBe(kind);
  });

  it("allows only names of the route table", () => {
    const names = new Set(routeTable.map((r) => r.name));
    // The second argument of `expect` names the offending route when the check fails.
    for (const name of pushOpenableRoutes) expect(names.has(name), name).toBe(true);
  });

  // Gives a screen only for a non-empty text under `screen`; null and arrays yield undefined
  // instead of an error.
  it.each([
    [{ screen: "/notifikasi", id: "7" }, "/notifikasi"],
    [{ screen: "" }, undefined],
    [{ screen: 5 }, undefined],
    [{}, undefined],
    [null, undefined],
    [["/notifikasi"], undefined],
  ])("screenOf(%j) = %j", (data, screen) => {
    expect(screenOf(data)).toBe(screen);
  });
});

describe("openPushRoute", () => {
  const fresh = () => new NavigatorState(isRouteName, "/home");

  it("opens an allowed page with the given argument and settles when it is closed", async () => {
    const navigator = fresh();
    const data = { screen: "/notifikasi" };
    let settled = false;
    const opened = openPushRoute(navigator, "/notifikasi", data).then(() => (settled = true));
    // Checked without awaiting, so the page must be pushed synchronously by the call.
    expect(navigator.describe()).toEqual(["/home", "/notifikasi"]);
    expect(navigator.top()?.argument).toBe(data);
    // Gives pending promise callbacks a turn, so a promise that settled too early would show up in
    // the next check.
    await Promise.resolve();
    expect(settled).toBe(false);
    navigator.pop();
    await opened;
    expect(settled).toBe(true);
  });

  it("prints and ignores a page a message may not open", async () => {
    const navigator = fresh();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await openPushRoute(navigator, "/pin", {});
    expect(navigator.describe()).toEqual(["/home"]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"/pin"'));
    log.mockRestore();
  });

  // The undefined case stands for a PIN page closed without a result; like false, it leaves only
  // "/home".
  it.each([
    [true, ["/home", "/billing"]],
    [false, ["/home"]],
    [undefined, ["/home"]],
  ])("opens the bill page only when the PIN page returns true (%j)", async (pinResult, stack) => {
    const navigator = fresh();
    const done = openPushRoute(navigator, "/billing", { screen: "/billing" });
    expect(navigator.describe()).toEqual(["/home", "/pin"]);
    expect(navigator.top()?.argument).toBe("2");
    navigator.pop(pinResult);
    // The bill page is pushed in a promise callback after the pop, so the stack is read one timer
    // turn later.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.describe()).toEqual(stack);
    // With true, the bill page is now open and `done` waits for it to close; without this pop the
    // await below would hang.
    if (pinResult === true) navigator.pop();
    await done;
  });
});
