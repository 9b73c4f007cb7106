// Section 2: the region cascade (loading views, the inert button, lower levels emptied, stale replies
// dropped), the region check and the stored region, the restore in four requests, the offline first
// visit and the error dialogs.
import { describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import type { BasicModel } from "../../model/default_model";
import { net } from "../../test/network_stand_in";
import { deferred, hospital, regionTree, type Deferred } from "../../test/registration_provider_stand_in";
import {
  chooseOption,
  completeRegistration,
  fill,
  openWizard,
  optionsOf,
  plantRegistration,
  settle,
  shownOption,
  storedRegistration,
  tap,
  setUpRegistrationTests,
} from "../../test/registration_steps";

vi.mock(
  "../../provider/register_new_patient_provider",
  () => import("../../test/registration_provider_stand_in"),
);
vi.mock("../../platform/network", () => import("../../test/network_stand_in"));

setUpRegistrationTests();

/** Holds back every region reply until the test lets it go, by parent code. */
function holdRegions(): Map<string, Deferred<BasicModel[]>> {
  const held = new Map<string, Deferred<BasicModel[]>>();
  // The section's request stays pending until a test resolves it, which makes the loading state
  // observable. Replies are kept by parent code, so a second request for the same parent replaces
  // the first in the map and only the later one can be released.
  hospital.getLokasi = (parent) => {
    const reply = deferred<BasicModel[]>();
    held.set(parent, reply);
    return reply.promise;
  };
  return held;
}

/**
 * The parent must have been asked for already, otherwise the lookup is undefined and the call
 * throws. A code without an entry in `regionTree` answers with an empty list.
 */
const release = async (held: Map<string, Deferred<BasicModel[]>>, parent: string) => {
  await act(async () => held.get(parent)!.resolve([...(regionTree[parent] ?? [])]));
  await settle();
};

/**
 * The section chooses its opening by the stored address alone: an empty `alamat` means a first
 * visit, even though the region codes of the complete registration are still present here.
 */
const firstVisit = { ...completeRegistration, alamat: "", telepon: "" };
/**
 * Null means that no snack bar is up, which lets a test tell an inert button from a tap that
 * failed the region check.
 */
const snack = (navigator: { getSnackBar(): { text: string } | null }) =>
  navigator.getSnackBar()?.text ?? null;
const lokasiCalls = () => hospital.calls.filter((c) => c.startsWith("getLokasi"));

describe("a first visit", () => {
  it("loading views until the provinces arrive; then the placeholder is chosen and the region incomplete", async () => {
    await plantRegistration(firstVisit);
    const held = holdRegions();
    const { navigator } = await openWizard(2);
    for (const slot of ["telepon", "alamat", "provinsi"]) {
      expect(screen.getByTestId(`domisili.${slot}.loading`)).toBeInTheDocument();
    }
    expect(net.asked).toBe(1);
    // The provinces have no parent, so their request is held under the empty code.
    await release(held, "");
    expect(screen.queryByTestId("domisili.provinsi.loading")).toBeNull();
    expect(shownOption("domisili.provinsi")).toBe("Provinsi");
    expect(screen.queryByTestId("domisili.kabupaten")).toBeNull();
    await tap("domisili.next");
    // The region check runs before the form's own validation, so this message appears although the
    // telephone and address are empty too.
    expect(snack(navigator)).toBe("Harap di isi dengan lengkap.");
  });

  it("a choice loads the level below: its loading view, the inert button, then its placeholder", async () => {
    await plantRegistration(firstVisit);
    const held = holdRegions();
    const { navigator } = await openWizard(2);
    await release(held, "");
    await chooseOption("domisili.provinsi", "Delta");
    await settle();
    expect(screen.getByTestId("domisili.kabupaten.loading")).toBeInTheDocument();
    await tap("domisili.next");
    // With the regency still missing, a working button would have shown the incomplete message; no
    // snack bar shows that the tap never reached the check.
    expect(snack(navigator)).toBeNull();
    await release(held, "D");
    expect(shownOption("domisili.kabupaten")).toBe("Kabupaten / Kota");
    await tap("domisili.next");
    expect(snack(navigator)).toBe("Harap di isi dengan lengkap.");
  });

  it("a reply for a choice made before the last one is dropped", async () => {
    await plantRegistration(firstVisit);
    const held = holdRegions();
    await openWizard(2);
    await release(held, "");
    await chooseOption("domisili.provinsi", "Delta");
    await chooseOption("domisili.provinsi", "Echo");
    await settle();
    // Delta's regency request carries number 2. Choosing Echo raises that level's counter to 3
    // when it empties the levels and to 4 when it asks again, so Delta's reply no longer matches
    // and is ignored.
    await release(held, "D");
    expect(screen.queryByTestId("domisili.kabupaten")).toBeNull();
    // The late reply must not clear the loading flag either, because the flag now belongs to
    // Echo's request.
    expect(screen.getByTestId("domisili.kabupaten.loading")).toBeInTheDocument();
    await release(held, "E");
    // Echo has no regencies: its list is only the placeholder, Delta's never shows
    expect(await optionsOf("domisili.kabupaten")).toEqual(["Kabupaten / Kota"]);
    expect(screen.queryByTestId("domisili.kabupaten.loading")).toBeNull();
  });

  it("a new province empties the levels below; a placeholder choice removes them", async () => {
    await plantRegistration(firstVisit);
    await openWizard(2);
    await chooseOption("domisili.provinsi", "Delta");
    await settle();
    await chooseOption("domisili.kabupaten", "Charlie");
    await settle();
    await chooseOption("domisili.kecamatan", "Bravo");
    await settle();
    expect(screen.getByTestId("domisili.kelurahan")).toBeInTheDocument();
    // Golf replaces Charlie one level up, so both lower lists are emptied. The district list is
    // then fetched again under Golf, while the village list waits for a new district.
    await chooseOption("domisili.kabupaten", "Golf");
    await settle();
    expect(shownOption("domisili.kecamatan")).toBe("Kecamatan");
    expect(screen.queryByTestId("domisili.kelurahan")).toBeNull();
    // The placeholder row has an empty code, so the choice empties the lower levels and returns
    // before any request; no loading view follows.
    await chooseOption("domisili.provinsi", "Provinsi");
    await settle();
    expect(screen.queryByTestId("domisili.kabupaten")).toBeNull();
    expect(screen.queryByTestId("domisili.kecamatan")).toBeNull();
  });

  it("stores the village's code and the path Alfa/Bravo/Charlie/Delta", async () => {
    await plantRegistration(firstVisit);
    await openWizard(2);
    await fill("domisili.telepon", "0227654321");
    await fill("domisili.alamat", "Jl. Dago No. 12");
    // The order runs from the top down because a level's drop-down exists only once the choice
    // above it has brought its list; hence the settling after each choice.
    for (const [level, name] of [
      ["provinsi", "Delta"],
      ["kabupaten", "Charlie"],
      ["kecamatan", "Bravo"],
      ["kelurahan", "Alfa"],
    ] as const) {
      await chooseOption(`domisili.${level}`, name);
      await settle();
    }
    await tap("domisili.next");
    await settle();
    expect(screen.getByTestId("keluarga")).toBeInTheDocument();
    // The region's code is simply the village's, while its text is built in reverse order of
    // choosing: Delta, Charlie, Bravo, Alfa becomes "Alfa/Bravo/Charlie/Delta".
    expect(await storedRegistration()).toMatchObject({
      provinsiId: "D",
      provinsiValue: "Delta",
      kabupatenId: "D.C",
      kecamatanId: "D.C.B",
      kelurahanId: "D.C.B.A",
      kelurahanValue: "Alfa",
      wilayahId: "D.C.B.A",
      wilayahValue: "Alfa/Bravo/Charlie/Delta",
      alamat: "Jl. Dago No. 12",
      telepon: "0227654321",
    });
  });

  it("offline: /no_connection over the wizard, and the opening again once the wizard is on top", async () => {
    await plantRegistration(firstVisit);
    // This has to be set before the wizard opens, since the section checks the connection as part
    // of its opening.
    net.kind = "none";
    const { navigator, stack } = await openWizard(2);
    expect(stack()).toEqual(["/login", "/register_new_patient", "/no_connection"]);
    expect(lokasiCalls()).toEqual([]);
    net.kind = "wifi";
    // Popping the notice puts the wizard back on top, which runs the whole opening again,
    // connection check included. The network must therefore be back before this line.
    await act(async () => navigator.pop());
    await settle();
    expect(lokasiCalls()).toEqual(['getLokasi ""']);
    expect(shownOption("domisili.provinsi")).toBe("Provinsi");
  });
});

describe("a visit after a store", () => {
  it("restores the four levels in four requests, without placeholders and without asking for the connection", async () => {
    await plantRegistration(completeRegistration);
    await openWizard(2);
    expect(net.asked).toBe(0);
    // Each request uses the code matched in the previous reply as its parent, so the four cannot
    // be sent at once.
    expect(lokasiCalls()).toEqual(['getLokasi ""', 'getLokasi "D"', 'getLokasi "D.C"', 'getLokasi "D.C.B"']);
    expect(shownOption("domisili.kelurahan")).toBe("Alfa");
    // A restored list holds the hospital's rows alone, without a heading row. The placeholder
    // returns as soon as a choice above causes a new fetch, as the last expectation shows.
    expect(await optionsOf("domisili.kelurahan")).toEqual(["Alfa", "India"]);
    expect(screen.getByTestId("domisili.alamat")).toHaveValue("Jl. Dago No. 12");
    await chooseOption("domisili.provinsi", "Echo");
    await settle();
    expect(await optionsOf("domisili.kabupaten")).toEqual(["Kabupaten / Kota"]);
  });

  it("a stored code the list lacks stops the restore with the alert; the levels so far stay", async () => {
    // The district list under "D.C" has no row "D.C.X", so the chain ends after the third request
    // and the villages are never asked for.
    await plantRegistration({ ...completeRegistration, kecamatanId: "D.C.X" });
    await openWizard(2);
    expect(lokasiCalls()).toHaveLength(3);
    expect(screen.getByTestId("domisili.alert_dialog")).toBeInTheDocument();
    expect(shownOption("domisili.kabupaten")).toBe("Charlie");
    // The district list did arrive, so its drop-down is shown, but with an empty selection in
    // place of a matched row.
    expect(shownOption("domisili.kecamatan")).toBe("");
    expect(screen.queryByTestId("domisili.kelurahan")).toBeNull();
  });
});

describe("failed region requests", () => {
  it("of the opening: the alert dialog over loading views that stay", async () => {
    await plantRegistration(firstVisit);
    hospital.getLokasi = () => Promise.reject(new Error("x"));
    await openWizard(2);
    expect(screen.getByTestId("domisili.alert_dialog")).toBeInTheDocument();
    await tap("domisili.dialog.close");
    // The provinces' loading view depends on their list being empty, not on a loading flag, so it
    // remains after the dialog is closed.
    expect(screen.getByTestId("domisili.provinsi.loading")).toBeInTheDocument();
  });

  it("after a choice: the warning dialog, and the level below stays empty", async () => {
    await plantRegistration(firstVisit);
    const { navigator } = await openWizard(2);
    // The failure is installed only after the wizard has opened, so the provinces load normally
    // and just the request following the choice is rejected.
    hospital.getLokasi = () => Promise.reject(new Error("x"));
    await chooseOption("domisili.provinsi", "Delta");
    await settle();
    expect(screen.getByTestId("domisili.my_dialog")).toBeInTheDocument();
    await tap("domisili.dialog.close");
    expect(screen.queryByTestId("domisili.kabupaten")).toBeNull();
    expect(screen.queryByTestId("domisili.kabupaten.loading")).toBeNull();
    // The failed request has cleared its loading flag, so the button reacts again and the tap
    // reaches the region check.
    await tap("domisili.next");
    expect(snack(navigator)).toBe("Harap di isi dengan lengkap.");
  });
});

// The rows cover a line break, a character outside the permitted set, a text that is too short,
// and both sides of the upper limit: 160 characters pass, 161 do not.
it.each([
  { text: "Jl. Dago\nNo. 12", valid: false },
  { text: "Jl. Dago #12", valid: false },
  { text: "Jl", valid: false },
  { text: "a".repeat(160), valid: true },
  { text: "a".repeat(161), valid: false },
])("the address $text.length characters: valid $valid", async ({ text, valid }) => {
  // A complete registration restores all four levels, so the tap gets past the region check and
  // the address is really validated.
  await plantRegistration(completeRegistration);
  await openWizard(2);
  await fill("domisili.alamat", text);
  await tap("domisili.next");
  await settle();
  const message = "Hanya kombinasi huruf, angka, dan beberapa tanda baca yang diizinkan!";
  expect(screen.queryByText(message) === null).toBe(valid);
});
