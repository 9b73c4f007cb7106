import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { resetDeploymentConfig } from "../deployment";
import { APIResponseModel } from "../model/api_response_model";
import { ReceiptModel } from "../model/farmasi_model";
import {
  FailedLoadDataAction,
  LoadDataAction,
  SearchDataAction,
  SuccessfullyLoadDataAction,
  type Action,
} from "../my_app/actions";
import { AppState } from "../my_app/app_state";
import { stackAssets } from "../test/stack_assets";
import { flush, openRoute } from "../test/render_navigator";
import { AntrianFarmasiNewPage, createReceiptStore, reducer } from "./antrian_farmasi_new";

vi.mock("../platform/assets", () => import("../test/stack_assets"));

const pharmacy = vi.hoisted(() => ({
  asked: [] as [string, string][],
  answer: (): Promise<unknown> => Promise.reject(new Error("not set")),
}));
vi.mock("../provider/pharmacy_provider", () => ({
  PharmacyProvider: class {
    getResepOf(patientId: string, day: string) {
      pharmacy.asked.push([patientId, day]);
      return pharmacy.answer();
    }
  },
}));

const receipt = (id: string) => new ReceiptModel(id, "Satelit", "2023-06-07", "final", "", "", "dispense");
const loaded = [receipt("RSP-A1"), receipt("RSP-B2"), receipt("rsp-a3")];
/**
 * Settings in extra are spread last. An empty extra leaves the test patient unset, which makes
 * getResep throw before it reaches the provider.
 */
const deployment = (extra: Record<string, unknown>) =>
  new Map<string, unknown>([
    [
      "assets/deployment.json",
      {
        apiHost: "http://127.0.0.1:1",
        webHost: "http://127.0.0.1:2",
        relayURL: "relay",
        push: "fake",
        firebase: { android: null, ios: null, web: null },
        ...extra,
      },
    ],
  ]);

beforeEach(() => {
  pharmacy.asked = [];
  pharmacy.answer = async () => new APIResponseModel(200, "OK", loaded);
  stackAssets.current = deployment({ pharmacyTestPatientId: "24004" });
  stackAssets.failWith = null;
  // The settings are reset along with the asset, so a deployment chosen by one test does not carry
  // over to the next.
  resetDeploymentConfig();
});

describe("the store's state", () => {
  // Starts with both a list and a search text so that the resets show: a load drops both, while a
  // failure keeps the list but clears the text.
  const before = new AppState(false, loaded, "A");
  it.each<[string, Action, [boolean, readonly ReceiptModel[] | null, string | null]]>([
    ["a load", LoadDataAction(), [true, null, null]],
    ["a success", SuccessfullyLoadDataAction([loaded[0]!]), [false, [loaded[0]!], null]],
    ["a failure", FailedLoadDataAction(new Error("x")), [false, loaded, null]],
    ["a search", SearchDataAction("B"), [false, loaded, "B"]],
  ])("%s makes a new state", (_name, action, [isLoading, receipts, searchText]) => {
    const next = reducer(before, action);
    expect(next).not.toBe(before);
    expect([next.isLoading, next.receipts, next.searchText]).toEqual([isLoading, receipts, searchText]);
  });

  it("any other action leaves the state as it is", () => {
    // Returning the same object matters: useSelector compares by reference, so an unrelated action
    // redraws nothing.
    expect(reducer(before, { type: "@@redux/PROBE" })).toBe(before);
  });

  // Case counts in this search: "A" finds RSP-A1 and "a" finds rsp-a3, while null and an empty
  // text filter nothing.
  it.each([
    [null, ["RSP-A1", "RSP-B2", "rsp-a3"]],
    ["", ["RSP-A1", "RSP-B2", "rsp-a3"]],
    ["A", ["RSP-A1"]],
    ["a", ["rsp-a3"]],
    ["zz", []],
  ])("search text %j shows %j", (searchText, shown) => {
    expect(new AppState(false, loaded, searchText).receipt?.map((r) => r.prescriptionId)).toEqual(shown);
  });
});

describe("loadReceiptsMiddleware", () => {
  /** The store's states, from the first dispatch on, once every load has answered. */
  async function run(...actions: Action[]): Promise<AppState[]> {
    const store = createReceiptStore();
    const states: AppState[] = [];
    // Subscribed before the first dispatch and called after each one, so the recording also holds
    // the loading states that a reply soon replaces.
    store.subscribe(() => states.push(store.getState()));
    for (const action of actions) store.dispatch(action);
    // A load waits for the settings, then for the provider, and then dispatches; the timer turns
    // let those promise callbacks finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return states;
  }

  it("marks the state loading before the reply, then holds the list; two loads send two requests", async () => {
    const states = await run(LoadDataAction(), LoadDataAction());
    expect(pharmacy.asked).toEqual([
      ["24004", "2023-06-07"],
      ["24004", "2023-06-07"],
    ]);
    // Both dispatches happen before either request answers, so two loading states come first.
    // Nothing merges the loads, and each one stores its own result.
    expect(states.map((s) => [s.isLoading, s.receipts?.length ?? null])).toEqual([
      [true, null],
      [true, null],
      [false, 3],
      [false, 3],
    ]);
  });

  // The arrangements are functions because the table is built before beforeEach runs, which would
  // overwrite an answer set that early.
  it.each([
    ["a reply other than 200", () => (pharmacy.answer = async () => new APIResponseModel(404, "x", []))],
    ["a failed request", () => (pharmacy.answer = () => Promise.reject(new Error("reply.data lacks code")))],
  ])("%s ends the load idle and without a list", async (_name, arrange) => {
    arrange();
    const states = await run(LoadDataAction());
    expect(states.map((s) => [s.isLoading, s.receipts])).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it("a deployment without a test patient sends nothing and ends the load failed", async () => {
    stackAssets.current = deployment({});
    const states = await run(LoadDataAction());
    expect(pharmacy.asked).toEqual([]);
    expect(states.at(-1)).toMatchObject({ isLoading: false, receipts: null });
  });
});

describe("AntrianFarmasiNewPage", () => {
  it("loads on the button, lists the numbers under the search field, filters them; both parts redraw at every change", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    await openRoute({ "/antrian_farmasi_new": AntrianFarmasiNewPage }, "/antrian_farmasi_new");
    expect(screen.queryByTestId("farmasi_new.search")).toBeNull();
    const numbers = () => screen.queryAllByTestId("farmasi_new.number").map((n) => n.textContent);

    let reply!: (value: unknown) => void;
    pharmacy.answer = () => new Promise((resolve) => (reply = resolve));
    // Drops the lines of the first render, leaving just the redraws that follow the click.
    lines.length = 0;
    await act(async () => screen.getByText("Load Receipts").click());
    expect(screen.getByTestId("farmasi_new.loading")).toBeInTheDocument();
    // The list part shows nothing yet but still redraws, since it selects the whole state.
    expect(lines.filter((l) => l.startsWith("build"))).toContain("build list");
    await act(async () => reply(new APIResponseModel(200, "OK", loaded)));
    await flush();
    expect(screen.queryByTestId("farmasi_new.loading")).toBeNull();
    expect(numbers()).toEqual(["RSP-A1", "RSP-B2", "rsp-a3"]);

    lines.length = 0;
    await act(async () =>
      fireEvent.change(screen.getByTestId("farmasi_new.search"), { target: { value: "RSP" } }),
    );
    // The filter is case-sensitive, so "RSP" in capitals leaves out rsp-a3.
    expect(numbers()).toEqual(["RSP-A1", "RSP-B2"]);
    // the loading part's value did not change, and it redrew all the same
    expect(lines).toContain("build loading");
    expect(lines).toContain("build list");
    await act(async () =>
      fireEvent.change(screen.getByTestId("farmasi_new.search"), { target: { value: "" } }),
    );
    expect(numbers()).toHaveLength(3);
  });
});
