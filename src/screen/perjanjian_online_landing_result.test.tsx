/*
 * Checks what the result page shows and that both ways back end on the appointment list.
 * `openOverProof` stacks the list, the proof and the result page over home, so the stack left
 * afterwards shows what the page removed.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { BasicModel } from "../model/default_model";
import { renderStack } from "../test/render_navigator";
import { PerjanjianOnlineLandingResultPage } from "./perjanjian_online_landing_result";
import { PlaceholderPage } from "../test/placeholder_page";

async function openOverProof() {
  const rendered = renderStack({
    "/perjanjian_online_hasil": PlaceholderPage,
    "/perjanjian_online_landing_result": PerjanjianOnlineLandingResultPage,
  });
  // The pushes are not awaited: each one resolves only when its page closes, so waiting for the
  // first would block the second.
  await act(async () => {
    void rendered.navigator.pushNamed("/perjanjian_online");
    void rendered.navigator.pushNamed("/perjanjian_online_hasil");
    void rendered.navigator.pushNamed(
      "/perjanjian_online_landing_result",
      new BasicModel("Sukses", "Anda telah melakukan pembatalan perjanjian."),
    );
  });
  return rendered;
}

describe("PerjanjianOnlineLandingResultPage", () => {
  it("shows the outcome's heading and message", async () => {
    await openOverProof();
    expect(screen.getByTestId("landing_result.title")).toHaveTextContent("Sukses");
    expect(screen.getByTestId("landing_result.message")).toHaveTextContent(
      "Anda telah melakukan pembatalan perjanjian.",
    );
  });

  it.each([
    { way: "Kembali", back: () => fireEvent.click(screen.getByTestId("landing_result.back")) },
    {
      way: "the system back",
      // Asks to go back as the system does, which gives the page's back handler its turn.
      back: (r: Awaited<ReturnType<typeof openOverProof>>) => void r.navigator.maybePop(),
    },
  ])("$way opens the list with only home below it", async ({ back }) => {
    const rendered = await openOverProof();
    await act(async () => back(rendered));
    // The list appears once although it was already on the stack: the old entry went together with
    // the proof, and a new one was opened.
    expect(rendered.stack()).toEqual(["/home", "/perjanjian_online"]);
  });
});
