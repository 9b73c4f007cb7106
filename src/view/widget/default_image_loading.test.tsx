/*
 * Checks the placeholder's colour swap as a plain function, then the mounted widget with a real
 * controller under a faked frame clock. Advancing that clock moves the controller, whose value
 * repaints the gradient.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { renderStack } from "../../test/render_navigator";
import { AnimationController } from "../../util/ui/animation_controller";
import { DefaultImageLoading, shimmerColors } from "./default_image_loading";

describe("DefaultImageLoading", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both ends are checked because the pair must mirror itself: 0xe0 is 224 and 0xfa is 250.
  it("swaps its two colours between light grey and near-white", () => {
    expect(shimmerColors(0)).toEqual(["rgb(224, 224, 224)", "rgb(250, 250, 250)"]);
    expect(shimmerColors(1)).toEqual(["rgb(250, 250, 250)", "rgb(224, 224, 224)"]);
  });

  it("starts the page's controller and keeps it running past its end", async () => {
    // The clock is faked before the controller exists, so its frames come from
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const controller = new AnimationController(1000);
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    renderStack({
      "/home": () => <DefaultImageLoading controller={controller} width="100%" height={70} radius={0} />,
    });
    expect(controller.status).toBe("forward");
    const box = screen.getByTestId("image_loading");
    expect(getComputedStyle(box).height).toBe("70px");
    const first = box.style.background || getComputedStyle(box).background;

    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(controller.value).toBeGreaterThan(0.3);
    expect(getComputedStyle(screen.getByTestId("image_loading")).background).not.toBe(first);

    // With the 500 before, 3100 have passed against a length of 1000, so the controller has
    // reached its end and begun again.
    await act(async () => {
      vi.advanceTimersByTime(2600);
    });
    expect(controller.status).toBe("forward"); // repeating, not left completed
    expect(statuses[0]).toBe("forward");
    expect(controller.value).toBeLessThan(1);
    // The widget removes its listeners on unmount but does not dispose the controller, which
    // belongs to its creator.
    controller.dispose();
  });
});
