/**
 * Steps the registration page tests share, under fake `setTimeout` (each settling moves it 1 ms): letting the stores (an in-memory
 * IndexedDB sealed with real Web Crypto, which answers on the event loop, not on a timer) and the
 * renders settle, moving the clock, typing, tapping and choosing as the person would, and reading or
 * planting the stored registration.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import {
  RegistrationNewPatientModel,
  type RegistrationNewPatientInit,
} from "../model/registration_new_patient_model";
import { PlaceholderPage } from "./placeholder_page";
import { RegisterNewPatientInputPage } from "../screen/register_new_patient_input";
import { setRegistrationStore } from "../platform/registration_store";
import type { ProtectedStore } from "../platform/secure_store";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import { resetNetwork } from "./network_stand_in";
import { resetHospital } from "./registration_provider_stand_in";
import { renderStack, type RenderedStack } from "./render_navigator";
import { completeRegistration } from "./registration_fixture";
import { installMemoryStores, type MemoryStores } from "./stores";

export { chooseOption, pickSearchable, shownOption } from "./field_steps";

/**
 * Each test of the calling file under fake `setTimeout`, with fresh in-memory stores, the stand-in
 * hospital and connection reset and the console quiet. (The files still swap the provider and the
 * network in themselves: Vitest hoists `vi.mock` only in the test file.)
 */
export function setUpRegistrationTests(): { readonly stores: MemoryStores } {
  let stores: MemoryStores | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stores = installMemoryStores();
    pendingStoreOperations = 0;
    setRegistrationStore(counted(stores.registration));
    resetHospital();
    resetNetwork();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return {
    get stores() {
      if (!stores) throw new Error("the stores are installed before each test");
      return stores;
    },
  };
}

/** The real timer, kept before any test fakes it: Web Crypto answers from Node's thread pool. */
const realSetTimeout = globalThis.setTimeout;

/** Registration-store operations under way: settling waits for them, however slow the machine. */
let pendingStoreOperations = 0;

function counted(store: ProtectedStore): ProtectedStore {
  const track = <T>(operation: Promise<T>): Promise<T> => {
    pendingStoreOperations++;
    return operation.finally(() => {
      pendingStoreOperations--;
    });
  };
  return {
    get: (key) => track(store.get(key)),
    set: (key, value) => track(store.set(key, value)),
    remove: (key) => track(store.remove(key)),
  };
}

async function round(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  });
}

/** Rounds until no store operation has been under way for `calm` rounds in a row. */
async function quiet(calm: number): Promise<void> {
  let still = 0;
  for (let i = 0; i < 1000 && still < calm; i++) {
    await round();
    still = pendingStoreOperations === 0 ? still + 1 : 0;
  }
}

/**
 * Lets pending promises, store operations and the renders they cause run. The clock moves by one
 * millisecond in the middle: a zero-delay timer set while timers fire ("after the frame") is due a
 * millisecond later under fake timers.
 */
export async function settle(): Promise<void> {
  await quiet(5);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  await quiet(5);
}

/** Moves the fake clock by `ms`, then settles. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

export async function fill(testId: string, text: string): Promise<void> {
  await act(async () => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
}

export async function tap(testId: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
}

export const plantRegistration = (init: RegistrationNewPatientInit): Promise<void> =>
  new RegisterNewUserSP().saveRegistration(new RegistrationNewPatientModel(init));

export const storedRegistration = (): Promise<RegistrationNewPatientModel> =>
  new RegisterNewUserSP().getRegistration();

export { completeRegistration };

/** A photo as the camera page returns it: a 1 by 1 PNG in Base64. */
export const pngPhoto =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/** `completeRegistration` with its three photos taken. */
export const registrationWithPhotos: RegistrationNewPatientInit = {
  ...completeRegistration,
  fotoEKTP: pngPhoto,
  fotoEKTPFileName: "ZELMKu_20240501-090000.png",
  fotoSelfie: pngPhoto,
  fotoSelfieFileName: "ZELMKu_20240501-090100.png",
  fotoSelfieDenganEKTP: pngPhoto,
  fotoSelfieDenganEKTPFileName: "ZELMKu_20240501-090200.png",
};

/** The wizard pushed over "/login" at `section`, as the identity check opens it at 0. */
export async function openWizard(section: unknown): Promise<RenderedStack> {
  const rendered = renderStack(
    {
      "/register_new_patient": RegisterNewPatientInputPage,
      "/login": PlaceholderPage,
      "/kamera": PlaceholderPage,
      "/verification": PlaceholderPage,
    },
    { initial: "/login" },
  );
  await act(async () => {
    void rendered.navigator.pushNamed("/register_new_patient", section);
  });
  await settle();
  return rendered as RenderedStack;
}

/** The labels a drop-down offers, read by opening its menu and closing it again. */
export async function optionsOf(testId: string): Promise<string[]> {
  const combobox = screen.getByTestId(testId).parentElement!.querySelector('[role="combobox"]')!;
  await act(async () => fireEvent.mouseDown(combobox));
  const listbox = screen.getByRole("listbox");
  const labels = within(listbox)
    .getAllByRole("option")
    .map((option) => option.textContent ?? "");
  await act(async () => fireEvent.keyDown(listbox, { key: "Escape" }));
  return labels;
}
