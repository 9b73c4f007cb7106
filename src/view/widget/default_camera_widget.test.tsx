/*
 * Runs the camera page on a real navigator stack with the platform camera replaced, and checks
 * what the caller gets back. Each test sets `camera.take` before opening the page, because the
 * page calls it as soon as it mounts. The result then arrives through the promise of `pushNamed`,
 * by way of a photo, a failure or the system back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { flush, renderStack } from "../../test/render_navigator";
import { DefaultCameraWidget } from "./default_camera_widget";

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object.
 */
const camera = vi.hoisted(() => ({
  take: null as null | (() => Promise<string>),
  dismissed: 0,
}));
vi.mock("../../platform/camera", () => ({
  takePhotoBase64: () => camera.take!(),
  dismissCamera: () => {
    camera.dismissed++;
  },
}));

beforeEach(() => {
  // Only the counter is reset; `take` carries over from the test before.
  camera.dismissed = 0;
});

async function openCamera() {
  const rendered = renderStack({ "/kamera": DefaultCameraWidget });
  // `done` tells a page closed with undefined from one still open.
  const result: { value?: unknown; done: boolean } = { done: false };
  await act(async () => {
    // Not awaited: this promise settles only when the page closes.
    void rendered.navigator.pushNamed("/kamera").then((value) => {
      result.value = value;
      result.done = true;
    });
  });
  return { ...rendered, result };
}

describe("DefaultCameraWidget", () => {
  it("shows only the loading view, then closes with the photo's Base64 text", async () => {
    let resolve!: (text: string) => void;
    let calls = 0;
    camera.take = () => {
      calls++;
      return new Promise((r) => (resolve = r));
    };
    const { result, stack } = await openCamera();
    expect(screen.getByTestId("camera")).toContainElement(screen.getByTestId("page.loading"));
    await act(async () => resolve("iVBORw0KGgo="));
    // The page removes itself in a `setTimeout`, so the result is not there right after the photo
    // resolves.
    await flush();
    expect(result).toEqual({ value: "iVBORw0KGgo=", done: true });
    expect(stack()).toEqual(["/home"]);
    expect(calls).toBe(1);
  });

  it.each(["the patient cancels", "the camera fails"])('closes with "" when %s', async (reason) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    camera.take = () => Promise.reject(new Error(reason));
    const { result } = await openCamera();
    await flush();
    expect(result).toEqual({ value: "", done: true });
    expect(log).toHaveBeenCalledWith("error " + reason);
  });

  it("left by the system back: returns nothing and takes the camera UI away", async () => {
    // Never settles, so going back is the only way out.
    camera.take = () => new Promise(() => undefined);
    const { navigator, result } = await openCamera();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(result).toEqual({ value: undefined, done: true });
    expect(camera.dismissed).toBe(1);
  });
});
