import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverTimeOutMessage } from "../../constant/label";
import { APIResponseModel } from "../../model/api_response_model";
import { BasicModel } from "../../model/default_model";
import { PatientModel } from "../../model/patient_model";
import { PlaceholderPage } from "../../test/placeholder_page";
import { flush, nextFrame, renderStack } from "../../test/render_navigator";
import { SingletonPatientData } from "../../util/singleton";
import { DefaultPINWidget, pinStepIndex } from "./default_pin_widget";

const server = vi.hoisted(() => ({
  saved: [] as string[],
  checks: 0,
  saveReply: null as null | (() => Promise<unknown>),
  checkReply: null as null | (() => Promise<unknown>),
}));
vi.mock("../../provider/pin_provider", () => ({
  PINProvider: class {
    savePIN(pin: string) {
      server.saved.push(pin);
      return server.saveReply!();
    }
    checkPIN() {
      server.checks++;
      return server.checkReply!();
    }
  },
}));

// How often each key is drawn: a digit must redraw the dots, not the keypad.
const keyRenders = vi.hoisted(() => new Map<string, number>());
vi.mock("@mui/material/ButtonBase", async (importOriginal) => {
  const { createElement, forwardRef } = await import("react");
  const real = await importOriginal<typeof import("@mui/material/ButtonBase")>();
  const Counting = forwardRef<HTMLButtonElement, Record<string, unknown>>(function Counting(props, ref) {
    const id = String(props["data-testid"]);
    keyRenders.set(id, (keyRenders.get(id) ?? 0) + 1);
    return createElement(real.default, { ...props, ref });
  });
  return { ...real, default: Counting };
});

const reply = (status: number, code: string, message: string) => async () =>
  new APIResponseModel(status, "", new BasicModel(code, message));

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  server.saved = [];
  server.checks = 0;
  server.saveReply = reply(200, "200", "PIN berhasil disimpan.");
  server.checkReply = reply(200, "200", "246810");
  SingletonPatientData.get().patient = new PatientModel("24001");
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/** Opens "/pin" with `argument` over "/home" and keeps what it returns. */
async function openPin(argument: string) {
  const rendered = renderStack({ "/pin": DefaultPINWidget, "/profile": PlaceholderPage });
  const result: { value?: unknown; done: boolean } = { done: false };
  await act(async () => {
    void rendered.navigator.pushNamed("/pin", argument).then((value) => {
      result.value = value;
      result.done = true;
    });
  });
  await flush();
  return { ...rendered, result };
}

/** The visible PIN page (the top one when two are stacked). */
const topPin = () => screen.getAllByTestId("pin").at(-1)!;

async function type(digits: string) {
  for (const digit of digits) {
    await act(async () => fireEvent.click(within(topPin()).getByTestId(`pin.key.${digit}`)));
  }
  // The pad checks a full entry once its last dot is drawn: a frame after the tap.
  await nextFrame();
  await flush();
}

const filledDots = () =>
  within(topPin())
    .getAllByTestId(/^pin\.dot\./)
    .filter((dot) => dot.dataset.filled === "true").length;

const warning = () => screen.queryByTestId("warning_dialog.message")?.textContent ?? null;

async function closeWarning() {
  await act(async () => fireEvent.click(screen.getByTestId("warning_dialog.close")));
  await flush();
}

describe("the step an argument selects", () => {
  it.each([
    ["0", 0],
    ["2", 2],
    ["135790", 1],
    [undefined, 2],
  ])("%s → step %i", (argument, step) => {
    expect(pinStepIndex(argument)).toBe(step);
  });
});

describe("creating a PIN", () => {
  it("asks twice, warns on a different confirmation, saves the same digits and returns true", async () => {
    const { stack, result } = await openPin("0");
    expect(screen.getByText("Buat PIN baru")).toBeInTheDocument();
    expect(screen.queryByTestId("pin.create_link")).toBeNull();
    await type("135790");
    expect(stack()).toEqual(["/home", "/pin", "/pin"]);
    expect(within(topPin()).getByText("Verifikasi PIN baru")).toBeInTheDocument();

    await type("135799");
    expect(warning()).toBe("Verifikasi gagal, kombinasi pin berbeda...");
    await closeWarning();
    expect(filledDots()).toBe(0);
    expect(server.saved).toEqual([]);

    await type("135790");
    expect(server.saved).toEqual(["135790"]);
    expect(stack()).toEqual(["/home"]);
    expect(result).toEqual({ value: true, done: true });
    expect(log.mock.calls.flat().join(" ")).not.toContain("135790");
  });

  it("returns false from both pages when the confirmation is left by its back arrow", async () => {
    const { stack, result } = await openPin("0");
    await type("111111");
    await act(async () => fireEvent.click(within(topPin()).getByTestId("pin.back")));
    await flush();
    expect(stack()).toEqual(["/home"]);
    expect(result).toEqual({ value: false, done: true });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a refusal with a message",
      reply(200, "409", "PIN sudah dibuat."),
      "Gagal menyimpan PIN! PIN sudah dibuat.",
    ],
    ["another reply status", reply(500, "500", "x"), "Gagal menyimpan PIN!"],
  ])("keeps the entry and warns on %s; done sends it again", async (_case, saveReply, message) => {
    server.saveReply = saveReply;
    const { stack } = await openPin("222222");
    await type("222222");
    expect(warning()).toBe(message);
    await closeWarning();
    expect(filledDots()).toBe(6);
    server.saveReply = reply(200, "200", "ok");
    await act(async () => fireEvent.click(within(topPin()).getByTestId("pin.key.done")));
    await flush();
    expect(server.saved).toEqual(["222222", "222222"]);
    expect(stack()).toEqual(["/home"]);
  });

  it("opens the time-out page over the pad when saving times out; the entry is still there", async () => {
    server.saveReply = () => Promise.reject(serverTimeOutMessage);
    const { stack } = await openPin("333333");
    await type("333333");
    expect(stack()).toEqual(["/home", "/pin", "/server_time_out"]);
    await act(async () => fireEvent.click(screen.getByTestId("notice.back")));
    await flush();
    expect(filledDots()).toBe(6);
  });
});

describe("asking for the PIN", () => {
  it("compares with the held PIN without a server call: wrong clears and warns, right returns true", async () => {
    SingletonPatientData.get().patient = new PatientModel("24001", "", "", "", "", "", "", "", "", "246810");
    const { stack, result } = await openPin("2");
    expect(screen.getByText("Masukan PIN")).toBeInTheDocument();
    await type("246811");
    expect(warning()).toBe("PIN yang anda masukan salah!");
    await closeWarning();
    expect(filledDots()).toBe(0);
    await type("246810");
    expect(result).toEqual({ value: true, done: true });
    expect(stack()).toEqual(["/home"]);
    expect(server.checks).toBe(0);
    expect(log).toHaveBeenCalledWith("pin sudah diset, check from sp");
  });

  it.each<[string, () => Promise<unknown>, string, boolean | null]>([
    ["the server's PIN matching", reply(200, "200", "555555"), "", true],
    ["the server's PIN differing", reply(200, "200", "555556"), "PIN yang anda masukan salah!", null],
    [
      "a refusal with a message",
      reply(200, "404", "PIN belum dibuat."),
      "Gagal verifikasi PIN! PIN belum dibuat.",
      null,
    ],
    ["another reply status", reply(404, "404", "x"), "Gagal verifikasi PIN!", null],
  ])("without a held PIN asks the server: %s", async (_case, checkReply, message, value) => {
    server.checkReply = checkReply;
    const { result } = await openPin("2");
    await type("555555");
    expect(server.checks).toBe(1);
    expect(warning()).toBe(message === "" ? null : message);
    expect(result.value).toBe(value === null ? undefined : value);
    expect(log).toHaveBeenCalledWith("pin belum diset, call API");
    expect(log).toHaveBeenCalledWith("Dari API");
    expect(log.mock.calls.flat().join(" ")).not.toMatch(/55555[56]/);
  });

  it("a digit redraws the dots, not the keys", async () => {
    await openPin("2");
    const drawn = new Map(keyRenders);
    await type("246");
    expect(filledDots()).toBe(3);
    expect(keyRenders.get("pin.key.2")).toBe(drawn.get("pin.key.2"));
    expect(keyRenders.get("pin.key.9")).toBe(drawn.get("pin.key.9"));
  });

  it("ignores a seventh digit and a done with fewer than six", async () => {
    let answer!: (value: unknown) => void;
    server.checkReply = () => new Promise((resolve) => (answer = resolve));
    const { result } = await openPin("2");
    await type("12345");
    await act(async () => fireEvent.click(within(topPin()).getByTestId("pin.key.done")));
    expect(server.checks).toBe(0);
    await act(async () => fireEvent.click(within(topPin()).getByTestId("pin.key.backspace")));
    expect(filledDots()).toBe(4);
    await type("56");
    expect(server.checks).toBe(1);
    expect(screen.getByText("Sedang verifikasi PIN...")).toBeInTheDocument();
    await type("7");
    expect(filledDots()).toBe(6);
    expect(server.checks).toBe(1);
    await act(async () => answer(new APIResponseModel(200, "", new BasicModel("200", "123456"))));
    await flush();
    expect(result).toEqual({ value: true, done: true });
  });

  it('shows "Buat disini", which opens /profile over the pad, and the system back returns false', async () => {
    const { navigator, stack, result } = await openPin("2");
    await act(async () => fireEvent.click(screen.getByTestId("pin.create_link")));
    expect(stack()).toEqual(["/home", "/pin", "/profile"]);
    await act(async () => navigator.pop());
    await act(async () => {
      await navigator.maybePop();
    });
    await flush();
    expect(result).toEqual({ value: false, done: true });
  });
});

describe("the pad on a keyboard and for a screen reader", () => {
  const press = async (key: string, target: Element = document.body) => {
    await act(async () => fireEvent.keyDown(target, { key }));
    await flush();
  };

  it("takes typed digits and Backspace as the keys, and tells how many digits are in, never which", async () => {
    SingletonPatientData.get().patient = new PatientModel("24001", "", "", "", "", "", "", "", "", "246810");
    const { result } = await openPin("2");
    const progress = within(topPin()).getByTestId("pin.progress");
    expect(progress).toHaveAttribute("aria-live", "polite");
    for (const key of ["2", "4", "x", "6"]) await press(key);
    expect(filledDots()).toBe(3);
    expect(progress).toHaveTextContent("3 dari 6 digit");
    await press("Backspace");
    expect(progress).toHaveTextContent("2 dari 6 digit");
    expect(topPin().textContent).not.toContain("24"); // the entry itself is nowhere
    for (const key of "6810") await press(key);
    await nextFrame();
    await flush();
    expect(result).toEqual({ value: true, done: true });
  });

  it("leaves typing alone while a dialog is over the pad or a text field has it", async () => {
    SingletonPatientData.get().patient = new PatientModel("24001", "", "", "", "", "", "", "", "", "246810");
    await openPin("2");
    await type("11");
    const field = document.body.appendChild(document.createElement("input"));
    await press("1", field);
    field.remove();
    expect(filledDots()).toBe(2);
    await type("1111");
    expect(warning()).toBe("PIN yang anda masukan salah!");
    await press("5");
    expect(filledDots()).toBe(0);
  });
});
