/*
 * Mounts two small pages on a navigator to test the frame's two uses: loading a page's own
 * content, and running requests the patient starts. The pages read their requests and options from
 * module variables, which a test sets before it opens the page or clicks, and which the setup
 * hooks reset. Deferred promises let a test decide when and in what order requests end, and the
 * route stack shows where the frame went. The last two groups call the route choice and the page
 * replacement directly, without rendering.
 */
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../../constant/label";
import { net, resetNetwork, type ConnectionKind } from "../../test/network_stand_in";
import { flush, openRoute } from "../../test/render_navigator";
import { NavigatorState } from "../../navigation/navigator_state";
import {
  errorRouteFor,
  replacePageWhenOnTop,
  usePageFrame,
  type ActionOutcome,
  type PageFrameOptions,
} from "./page_frame";
import { deferred } from "../../test/deferred";

vi.mock("../../platform/network", () => import("../../test/network_stand_in"));

/**
 * One entry for each load, in the order they started: requests[0] is the load on opening, later
 * ones come from reload.
 */
let requests: ReturnType<typeof deferred<string[]>>[] = [];
/**
 * Spread after load in the page's options, so a test can override any of them; it has to be set
 * before the page opens.
 */
let frameOptions: Partial<PageFrameOptions<string[]>> = {};

function DataPage() {
  const frame = usePageFrame<string[]>({
    load: () => {
      const request = deferred<string[]>();
      requests.push(request);
      return request.promise;
    },
    ...frameOptions,
  });
  // The reload button stays outside frame.view, so it can be clicked while the loading view is
  // shown.
  return (
    <div data-testid="data.body">
      <button onClick={() => void frame.reload()}>Muat ulang</button>
      {frame.view({
        content: (items) => <p>content:{items.join(",")}</p>,
        empty: () => <p>empty</p>,
      })}
    </div>
  );
}

const openDataPage = () => openRoute({ "/data": DataPage }, "/data");

beforeEach(() => {
  resetNetwork();
  requests = [];
  frameOptions = {};
});

describe("page frame: content", () => {
  // Development rendering runs effects twice; one request and one connection check show that the
  // frame still starts only once.
  it("shows the loading view, then the content; one request despite the doubled effects", async () => {
    const { stack } = await openDataPage();
    expect(screen.getByTestId("page.loading")).toBeInTheDocument();
    expect(requests).toHaveLength(1);
    await act(async () => requests[0]?.resolve(["a", "b"]));
    await flush();
    expect(screen.getByText("content:a,b")).toBeInTheDocument();
    expect(stack()).toEqual(["/home", "/data"]);
    expect(net.asked).toBe(1);
  });

  it("shows the empty view for an empty result", async () => {
    await openDataPage();
    await act(async () => requests[0]?.resolve([]));
    await flush();
    expect(screen.getByText("empty")).toBeInTheDocument();
  });

  // The listed kinds all count as offline, although Ethernet and a VPN are connections of a sort.
  // In the default "before" mode the check is awaited first, so load is not called at all.
  it.each<[string, ConnectionKind]>([
    ["no connection", "none"],
    ["Ethernet only", "ethernet"],
    ["a VPN only", "vpn"],
  ])("offline (%s): sends nothing and /no_connection takes the page's place", async (_case, kind) => {
    net.kind = kind;
    const { stack, navigator } = await openDataPage();
    expect(requests).toHaveLength(0);
    expect(stack()).toEqual(["/home", "/no_connection"]);
    // "Kembali" of the offline page returns to the page before the replaced one
    await act(async () => screen.getByText("Kembali", { selector: "button *" }).click());
    expect(navigator.describe()).toEqual(["/home"]);
  });

  // The failure's text decides the route, so a bare string and an Error with the same message end
  // on the same page.
  it.each<[string, unknown, string]>([
    ["the time-out text", serverTimeOutMessage, "/server_time_out"],
    ["the time-out text inside an Error", new Error(serverTimeOutMessage), "/server_time_out"],
    ["the server-error text", serverErrorMessage, "/server_error"],
    ["a raw connection error", new TypeError("Failed to fetch"), "/server_error"],
  ])("a failure with %s replaces the page with its error page", async (_case, failure, route) => {
    const { stack } = await openDataPage();
    await act(async () => requests[0]?.reject(failure));
    await flush();
    expect(stack()).toEqual(["/home", route]);
  });

  it("opens the error page over the page when the page asks for push", async () => {
    frameOptions = { contentFailure: "push" };
    const { stack } = await openDataPage();
    await act(async () => requests[0]?.reject(serverTimeOutMessage));
    await flush();
    expect(stack()).toEqual(["/home", "/data", "/server_time_out"]);
  });

  it("lets a document page send every failure to /server_error", async () => {
    frameOptions = { errorRoute: () => "/server_error" };
    const { stack } = await openDataPage();
    await act(async () => requests[0]?.reject(serverTimeOutMessage));
    await flush();
    expect(stack()).toEqual(["/home", "/server_error"]);
  });

  it("acts on nothing once the page has left", async () => {
    const { stack, navigator } = await openDataPage();
    // The page has to leave before the request fails: the frame checks the stack after the request
    // ends and then drops the failure.
    await act(async () => navigator.pop());
    await act(async () => requests[0]?.reject(serverTimeOutMessage));
    await flush();
    expect(stack()).toEqual(["/home"]);
  });

  it("waits until a dialog over the page is closed before replacing the page", async () => {
    const { stack, navigator } = await openDataPage();
    await act(async () => {
      void navigator.showDialog(() => <p>over the page</p>);
    });
    await act(async () => requests[0]?.reject(serverErrorMessage));
    await flush();
    // The dialog is on top when the failure arrives, so the page stays in the stack beneath it.
    // Replacing at once would have taken away the dialog instead of the page.
    expect(stack()).toEqual(["/home", "/data", "dialog"]);
    await act(async () => navigator.pop());
    await flush();
    expect(stack()).toEqual(["/home", "/server_error"]);
  });

  // Both answers compete here: the request is already out when the offline answer comes. The frame
  // awaits the connection answer before it acts on the failure, so "/server_error" does not get in
  // first.
  it("in parallel mode sends at once, and offline still wins over a quick failure", async () => {
    frameOptions = { connectivity: "parallel" };
    net.kind = "none";
    const { stack } = await openDataPage();
    expect(requests).toHaveLength(1);
    await act(async () => requests[0]?.reject(new TypeError("Failed to fetch")));
    await flush();
    expect(stack()).toEqual(["/home", "/no_connection"]);
  });

  it("reload shows the loading view again and drops the older request's result", async () => {
    await openDataPage();
    await act(async () => requests[0]?.resolve(["old"]));
    await flush();
    expect(screen.getByText("content:old")).toBeInTheDocument();

    await act(async () => screen.getByText("Muat ulang").click());
    expect(screen.getByTestId("page.loading")).toBeInTheDocument();
    // A second reload while the first still runs makes three loads, numbered 1 to 3 by the frame's
    // generation counter.
    await act(async () => screen.getByText("Muat ulang").click());
    expect(requests).toHaveLength(3);
    await act(async () => requests[2]?.resolve(["newest"]));
    // The older request ends last on purpose. Its generation is 2 while the current one is 3, so
    // its result is dropped; without that check "stale" would overwrite "newest".
    await act(async () => requests[1]?.resolve(["stale"]));
    await flush();
    expect(screen.getByText("content:newest")).toBeInTheDocument();
    // Still one check after three loads, because reload skips the connection check.
    expect(net.asked).toBe(1);
  });
});

/**
 * Read at the moment of the click, so a test may change it after the page is open.
 */
let request: () => Promise<string> = () => Promise.resolve("ok");
let outcomes: ActionOutcome<string>[] = [];
let actionOptions: { errorPage?: boolean } = {};

function ActionPage() {
  const frame = usePageFrame();
  const [typed, setTyped] = useState("");
  return (
    <div>
      <input aria-label="nama" value={typed} onChange={(e) => setTyped(e.target.value)} />
      {frame.busy ? <span>busy</span> : null}
      <button
        onClick={() => {
          // Outcomes are collected in the order the runs end, not the order of the clicks.
          void frame.run(request, actionOptions).then((outcome) => outcomes.push(outcome));
        }}
      >
        Kirim
      </button>
    </div>
  );
}

const openActionPage = () => openRoute({ "/action": ActionPage }, "/action");

describe("page frame: actions", () => {
  // Runs after the file-wide setup, which has already reset the network.
  beforeEach(() => {
    outcomes = [];
    actionOptions = {};
    request = () => Promise.resolve("ok");
  });

  it("hands a success back without navigating, and sends nothing on open", async () => {
    const sent = vi.fn(() => Promise.resolve("ok"));
    request = sent;
    const { stack } = await openActionPage();
    // Without load the frame returns before the connection check, so opening the page asks
    // nothing.
    expect(net.asked).toBe(0);
    await act(async () => screen.getByText("Kirim").click());
    await flush();
    expect(outcomes).toEqual([{ ok: true, value: "ok" }]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(["/home", "/action"]);
  });

  it("offline: opens /no_connection over the page without sending", async () => {
    net.kind = "bluetooth";
    const sent = vi.fn(() => Promise.resolve("ok"));
    request = sent;
    const { stack } = await openActionPage();
    await act(async () => screen.getByText("Kirim").click());
    await flush();
    expect(sent).not.toHaveBeenCalled();
    expect(outcomes).toEqual([{ ok: false, reason: "offline" }]);
    expect(stack()).toEqual(["/home", "/action", "/no_connection"]);
  });

  it("a timed-out action opens /server_time_out over the page; going back shows the page as it was", async () => {
    request = () => Promise.reject(serverTimeOutMessage);
    const { stack, navigator } = await openActionPage();
    // The typed text lives in the page's own state. It survives only because the error page is
    // pushed over the page; a replacement would unmount it.
    fireEvent.change(screen.getByLabelText("nama"), { target: { value: "Budi" } });
    await act(async () => screen.getByText("Kirim").click());
    await flush();
    expect(stack()).toEqual(["/home", "/action", "/server_time_out"]);
    expect(outcomes[0]).toMatchObject({ ok: false, reason: "failed", failure: serverTimeOutMessage });
    await act(async () => navigator.pop());
    expect(screen.getByLabelText("nama")).toHaveValue("Budi");
    expect(screen.queryByText("busy")).toBeNull();
  });

  it("any other failure opens /server_error over the page", async () => {
    request = () => Promise.reject(new Error("socket hang up"));
    const { stack } = await openActionPage();
    await act(async () => screen.getByText("Kirim").click());
    await flush();
    expect(stack()).toEqual(["/home", "/action", "/server_error"]);
  });

  it("hands the failure back without an error page when the page shows its own warning", async () => {
    actionOptions = { errorPage: false };
    request = () => Promise.reject(serverErrorMessage);
    const { stack } = await openActionPage();
    await act(async () => screen.getByText("Kirim").click());
    await flush();
    expect(stack()).toEqual(["/home", "/action"]);
    expect(outcomes[0]).toMatchObject({ ok: false, reason: "failed", failure: serverErrorMessage });
  });

  it("is busy while the request runs and refuses a second run meanwhile", async () => {
    const pending = deferred<string>();
    const sent = vi.fn(() => pending.promise);
    request = sent;
    await openActionPage();
    await act(async () => screen.getByText("Kirim").click());
    await flush();
    expect(screen.getByText("busy")).toBeInTheDocument();
    await act(async () => screen.getByText("Kirim").click());
    await flush();
    expect(sent).toHaveBeenCalledTimes(1);
    // The refused second click ends first, while the first run is still waiting, so "busy" is
    // entry 0 and the success becomes entry 1.
    expect(outcomes).toEqual([{ ok: false, reason: "busy" }]);
    await act(async () => pending.resolve("done"));
    await flush();
    expect(screen.queryByText("busy")).toBeNull();
    expect(outcomes[1]).toEqual({ ok: true, value: "done" });
  });

  it("a failure that ends after the page left opens nothing", async () => {
    const pending = deferred<string>();
    request = () => pending.promise;
    const { stack, navigator } = await openActionPage();
    await act(async () => screen.getByText("Kirim").click());
    await flush();
    await act(async () => navigator.pop());
    await act(async () => pending.reject(serverTimeOutMessage));
    await flush();
    expect(stack()).toEqual(["/home"]);
    // A partial match, because this outcome also carries the failure.
    expect(outcomes[0]).toMatchObject({ ok: false, reason: "gone" });
  });
});

// The match is exact: one trailing space already leads to "/server_error". So does a plain object
// with a message field, since it is not an Error.
describe("errorRouteFor", () => {
  it.each<[unknown, string]>([
    [serverTimeOutMessage, "/server_time_out"],
    [serverTimeOutMessage + " ", "/server_error"],
    [serverErrorMessage, "/server_error"],
    [undefined, "/server_error"],
    [{ message: serverTimeOutMessage }, "/server_error"],
  ])("%j → %s", (failure, route) => {
    expect(errorRouteFor(failure)).toBe(route);
  });
});

describe("replacePageWhenOnTop", () => {
  it("never replaces a page that a listener opens as the page comes back on top", async () => {
    const navigator = new NavigatorState(() => true, "/home");
    void navigator.pushNamed("/login");
    const login = navigator.top()?.key ?? "";
    void navigator.pushNamed("/profile");
    // The listener removes itself before it opens "/pin"; otherwise the second pop would open that
    // page again.
    const stop = navigator.addTopAgainListener(login, () => {
      stop();
      void navigator.pushNamed("/pin");
    });
    replacePageWhenOnTop(navigator, login, "/home");
    // Popping "/profile" brings "/login" to the top, and the listener covers it with "/pin" at
    // once. The waiting replacement then finds another key on top, leaves "/pin" alone and waits
    // for the next time.
    navigator.pop();
    await flush();
    expect(navigator.describe()).toEqual(["/home", "/login", "/pin"]);
    navigator.pop();
    await flush();
    // The second pop uncovers "/login" for good, and "/home" takes its place above the first
    // "/home".
    expect(navigator.describe()).toEqual(["/home", "/home"]);
  });

  // A function as route takes the other branch, which pushes a builder without a name; the stack
  // therefore describes the entry as "unnamed", and calling its builder shows which page it is.
  it("with a builder, waits while a dialog covers the page, then puts an unnamed page in its place", async () => {
    const navigator = new NavigatorState(() => true, "/home");
    void navigator.pushNamed("/login");
    const login = navigator.top()?.key ?? "";
    void navigator.showDialog(() => "over the page");
    replacePageWhenOnTop(navigator, login, () => "in its place");
    await flush();
    expect(navigator.describe()).toEqual(["/home", "/login", "dialog"]);
    navigator.pop();
    await flush();
    expect(navigator.describe()).toEqual(["/home", "unnamed"]);
    expect(navigator.top()?.builder?.()).toBe("in its place");
  });
});
