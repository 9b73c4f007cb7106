/*
 * Renders the home shell with its pages replaced by stubs, one of which can never finish building,
 * and taps through the tabs. This holds the shell between marking a tab and showing its page, so
 * the two can be checked apart.
 */
import { describe, expect, it, vi } from "vitest";
import { use } from "react";
import { act, fireEvent, screen } from "@testing-library/react";
import { PatientModel } from "../../model/patient_model";
import { nextFrame, renderStack } from "../../test/render_navigator";
import { VerticalLayoutDraftHome } from "./home_shell";

// The QR tab's page takes its time to build: it waits on what a test never gives it.
const never = new Promise<never>(() => undefined);
vi.mock("../qr_code_screen", () => ({
  QRCodePage: function SlowPage() {
    // A promise that never settles suspends this component whenever it renders, so the transition
    // to tab 1 cannot commit and the dashboard stays.
    use(never);
    return null;
  },
}));
vi.mock("../profile", () => ({ ProfilePage: () => <p>profil</p> }));
vi.mock("./dashboard", () => ({ HomeView: () => <p data-testid="dashboard">dasbor</p> }));
vi.mock("./update_dialog", () => ({ advancedStatusCheck: async () => undefined }));

describe("VerticalLayoutDraftHome", () => {
  it("marks a tapped tab at once and keeps the page shown until the next one is built", async () => {
    const patient = new PatientModel("24001", "", "Budi", "", "", "", "", "budi@example.id", "", "246810");
    renderStack({ "/home": () => <VerticalLayoutDraftHome patient={patient} /> });
    await act(async () => fireEvent.click(screen.getByTestId("home.tab.1")));
    await nextFrame();
    expect(screen.getByTestId("home.tab.1")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("home.tab.0")).toHaveAttribute("aria-selected", "false");
    expect(screen.getByTestId("dashboard")).toBeVisible();
    // The switch to tab 1 is still pending here; setting the shown tab to 2 takes over from it, so
    // the profile appears although the QR page never did.
    await act(async () => fireEvent.click(screen.getByTestId("home.tab.2")));
    await nextFrame();
    expect(screen.getByText("profil")).toBeVisible();
    expect(screen.getByTestId("home.shell")).toHaveAttribute("data-tab", "2");
  });
});
