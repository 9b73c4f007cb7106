/*
 * Drives the menu and the profile card through a real navigator stack and checks what ends up on
 * it or on screen. `home` mounts the menu at "/home" beside a small "/pin" page whose button pops
 * whatever `pinAnswer` holds, so a test chooses the PIN result before pressing it. The remaining
 * routes get no page here, as the menu tests compare only the route names that `stack()` reports.
 * The card tests mount `CardProfile` alone with patients given inline.
 */
import { describe, expect, it } from "vitest";
import { act, screen } from "@testing-library/react";
import { useNavigator } from "../../navigation/navigator_context";
import { flush, renderStack } from "../../test/render_navigator";
import { CardProfile, type CardProfilePatient } from "./card_profile";
import { MenuButtonNew } from "./menu_button_new";

/** A stand-in PIN page that answers with what the test put in its argument slot. */
let pinAnswer: unknown = undefined;
/**
 * Reads `pinAnswer` inside the click handler, so the value that counts is the one held when the
 * button is pressed, not when the page was drawn.
 */
function PinPage() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(pinAnswer)}>Jawab PIN</button>;
}

const home = () => renderStack({ "/home": MenuButtonNew, "/pin": PinPage });

describe("MenuButtonNew", () => {
  it("shows the same nine tiles with their two-line labels in order", () => {
    home();
    // The pattern ends in `.label`, so it matches the label spans and not the buttons around them,
    // whose ids stop at the tile's name. Results come in document order, which puts the
    // appointment tiles first.
    const labels = screen.getAllByTestId(/^menu\.tile\.[a-z_]+\.label$/).map((l) => l.textContent);
    // The comparison is exact, spaces and line breaks included: "Antrian \nLab" has its space
    // before the break, "Jadwal\n Dokter" after it.
    expect(labels).toEqual([
      "Perjanjian\n Online",
      "Jadwal\n Dokter",
      "Percepatan\n Pelayanan",
      "Antrian\nPoli",
      "Antrian\nFarmasi",
      "Antrian \nLab",
      "Antrian\nRadiologi",
      "Antrian\nTindakan",
      "Tagihan\n ",
    ]);
    expect(screen.getByText("KELMIR")).toBeInTheDocument();
    expect(screen.getByText("Sistem Pendaftaran Online Terintegrasi")).toBeInTheDocument();
  });

  it.each([
    ["perjanjian_online", "/perjanjian_online"],
    ["jadwal_dokter", "/jadwal_dokter_input_tanggal"],
    ["percepatan", "/form_percepatan_list"],
    ["antrian_poli", "/antrian_poli/queue"],
    ["antrian_farmasi", "/antrian_farmasi"],
    ["antrian_lab", "/antrian_lab"],
    ["antrian_radiologi", "/antrian_radiologi"],
    ["antrian_tindakan", "/antrian_tindakan"],
  ])("%s opens %s on top of home", async (tile, route) => {
    const { stack } = home();
    await act(async () => screen.getByTestId(`menu.tile.${tile}`).click());
    expect(stack()).toEqual(["/home", route]);
  });

  // Only the boolean true leads on to "/billing"; the text "true" is there to hold the strict
  // comparison in `openPinGated`. The type arguments let one column carry a boolean, undefined and
  // a string.
  it.each<[string, unknown, string[]]>([
    ["true", true, ["/home", "/billing"]],
    ["false", false, ["/home"]],
    ["nothing", undefined, ["/home"]],
    ['the text "true"', "true", ["/home"]],
  ])('"Tagihan" with the PIN page answering %s', async (_case, answer, after) => {
    pinAnswer = answer;
    const { stack, navigator } = home();
    await act(async () => screen.getByTestId("menu.tile.tagihan").click());
    expect(stack()).toEqual(["/home", "/pin"]);
    expect(navigator.top()?.argument).toBe("2");
    await act(async () => screen.getByText("Jawab PIN").click());
    // The bill is pushed in a continuation that runs after the pop has resolved the awaited
    // promise, so the stack is read only after this flush.
    await flush();
    expect(stack()).toEqual(after);
  });
});

describe("CardProfile", () => {
  it.each<[string, CardProfilePatient, string]>([
    [
      "PIN and e-mail",
      { patientName: "Budi", patientEmail: "budi@contoh.id", userPin: "123456" },
      "card_profile.verified",
    ],
    [
      "a PIN but no e-mail",
      { patientName: "Budi", patientEmail: "", userPin: "123456" },
      "card_profile.incomplete",
    ],
    [
      "an e-mail but no PIN",
      { patientName: "Budi", patientEmail: "budi@contoh.id", userPin: "" },
      "card_profile.incomplete",
    ],
  ])("a patient with %s", (_case, patient, mark) => {
    renderStack({ "/home": () => <CardProfile patient={patient} /> });
    expect(screen.getByTestId(mark)).toBeInTheDocument();
    expect(screen.getByTestId("card_profile.greeting")).toHaveTextContent("Halo, Budi");
  });

  it("cuts a long name on one line", () => {
    renderStack({
      "/home": () => (
        <CardProfile patient={{ patientName: "A".repeat(200), patientEmail: "", userPin: "" }} />
      ),
    });
    const greeting = getComputedStyle(screen.getByTestId("card_profile.greeting"));
    // The three work together: nowrap keeps the 200 letters on one line, hidden clips them, and
    // ellipsis takes effect only where overflow is clipped.
    expect([greeting.whiteSpace, greeting.textOverflow, greeting.overflow]).toEqual([
      "nowrap",
      "ellipsis",
      "hidden",
    ]);
  });
});
