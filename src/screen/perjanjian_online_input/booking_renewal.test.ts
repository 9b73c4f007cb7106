/*
 * Runs each forward move on a booking filled up to the payment part and checks, part by part, what
 * became of it. A row of the table gives the move and one outcome word per part, and a single test
 * body turns those words into assertions. Most compare object identity, since an equal copy would
 * hide that a list or a choice was rebuilt. A move with nothing to fetch gives null, and the
 * booking already held is then the one looked at.
 */
import { describe, expect, it } from "vitest";
import { BasicModel } from "../../model/default_model";
import { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import {
  BPJSModel,
  DropdownPerjanjianBasicModel,
  DropdownPerjanjianSearchableModel,
  InputPerjanjianModel,
  PerjanjianJenisPembayaranModel,
} from "../../model/perjanjian_online_model";
import { needsClinics, needsPlans, renewedByClinic, renewedByDate, renewedByDoctor } from "./booking_renewal";

const item = (id: string, title: string) => new DefaultDropDownSearchableModel(id, title, "", "", "", "", "");
/**
 * The selected item is a new object with the id and title of `list[pick]`, not the list's own
 * item, so a move that looked the choice up in the list again would fail the identity check.
 * `pick` must be a valid index.
 */
const chosen = (list: DefaultDropDownSearchableModel[], pick: number) =>
  new DropdownPerjanjianSearchableModel(list, item(list[pick]!.id, list[pick]!.title));

/** A booking filled up to the payment part: a clinic, a schedule, a plan, a company and a referral. */
function filledBooking(): InputPerjanjianModel {
  const plans = [new BasicModel("71", "BPJS Kesehatan"), new BasicModel("17", "Perusahaan")];
  return new InputPerjanjianModel(
    "2026-12-28",
    chosen([item("1", "Poli Penyakit Dalam"), item("2", "Poli Mata")], 1),
    chosen([item("JD-1", "dr. Rudi Hartono, Sp.M")], 0),
    new PerjanjianJenisPembayaranModel(
      new DropdownPerjanjianBasicModel(plans, plans[1]!),
      chosen([item("C1", "PT Uji")], 0),
      DropdownPerjanjianSearchableModel.empty(),
      new BPJSModel("0001", "60", "R-1", "2026-11-28", "Puskesmas"),
    ),
  );
}

type Part = "visitDate" | "poli" | "jadwalDokter" | "jenisPembayaran";
/** kept: the same object; holder: a new holder of the same list and selected item; fetched: the new
 * list with nothing chosen; empty: as in the empty booking; a text: that date. */
type Outcome = "kept" | "holder" | "fetched" | "empty" | "plans" | string;

const clinics = [item("3", "Poli Jantung")];
const schedules = [item("JD-2", "dr. Citra Lestari, Sp.JP"), item("JD-3", "dr. Andréa Siregar, Sp.PD")];
/**
 * "Umum" comes first here but is not among the filled booking's plans, so finding it selected
 * shows that the choice came from the fetched list.
 */
const plans = [new BasicModel("8", "Umum"), new BasicModel("71", "BPJS Kesehatan")];

describe("the forward moves of the booking", () => {
  it.each<
    { move: string; renew: (b: InputPerjanjianModel) => InputPerjanjianModel | null } & Record<Part, Outcome>
  >([
    {
      move: "the date step with a new date fetches the clinics",
      // The booking already holds two clinics, so it is the date alone, the 29th against the 28th,
      // that makes `needsClinics` true.
      renew: (b) => (needsClinics(b, "2026-12-29") ? renewedByDate("2026-12-29", clinics) : null),
      visitDate: "2026-12-29",
      poli: "fetched",
      jadwalDokter: "empty",
      jenisPembayaran: "empty",
    },
    {
      move: "the date step with the same date and clinics present stores nothing",
      renew: (b) => (needsClinics(b, "2026-12-28") ? renewedByDate("2026-12-28", clinics) : null),
      visitDate: "kept",
      poli: "kept",
      jadwalDokter: "kept",
      jenisPembayaran: "kept",
    },
    {
      move: "the clinic step fetches the schedules at every press",
      renew: (b) => renewedByClinic(b, schedules),
      visitDate: "kept",
      poli: "holder",
      jadwalDokter: "fetched",
      jenisPembayaran: "empty",
    },
    {
      move: "the doctor step with plans present stores nothing",
      renew: (b) => (needsPlans(b) ? renewedByDoctor(b, plans) : null),
      visitDate: "kept",
      poli: "kept",
      jadwalDokter: "kept",
      jenisPembayaran: "kept",
    },
    {
      move: "the doctor step without plans fetches them",
      renew: (b) => {
        // The filled booking has two plans, so its payment part is emptied first to make
        // `needsPlans` true. This changes the booking in place, which is harmless because each row
        // builds its own.
        b.jenisPembayaran = PerjanjianJenisPembayaranModel.empty();
        return needsPlans(b) ? renewedByDoctor(b, plans) : null;
      },
      visitDate: "kept",
      poli: "kept",
      jadwalDokter: "holder",
      jenisPembayaran: "plans",
    },
  ])("$move", ({ renew, ...want }) => {
    const before = filledBooking();
    // The parts are noted before the move runs. When the move gives null, `after` is `before`
    // itself, and only these saved references can show that a part was replaced in place.
    const parts = {
      visitDate: before.visitDate,
      poli: before.poli,
      jadwalDokter: before.jadwalDokter,
      jenisPembayaran: before.jenisPembayaran,
    };
    const renewed = renew(before);
    const after = renewed ?? before;
    if (Object.values(want).every((outcome) => outcome === "kept")) expect(renewed).toBeNull();
    else expect(renewed).not.toBe(before);

    const empty = InputPerjanjianModel.empty();
    for (const part of ["visitDate", "poli", "jadwalDokter", "jenisPembayaran"] as const) {
      // A word that no branch below knows is taken as the expected value itself, which is how
      // "2026-12-29" is checked.
      const outcome = want[part];
      const was = parts[part];
      const now = after[part];
      if (outcome === "kept") expect(now, part).toBe(was);
      else if (outcome === "empty") expect(now, part).toEqual(empty[part]);
      else if (outcome === "holder") {
        const [w, n] = [was as DropdownPerjanjianSearchableModel, now as DropdownPerjanjianSearchableModel];
        expect(n, part).not.toBe(w);
        expect(n.listData, part).toBe(w.listData);
        expect(n.selectedData, part).toBe(w.selectedData);
      } else if (outcome === "fetched") {
        const n = now as DropdownPerjanjianSearchableModel;
        expect(n.listData, part).toBe(part === "poli" ? clinics : schedules);
        // Compared by value, because `empty()` gives each booking an item of its own.
        expect(n.selectedData, part).toEqual(DefaultDropDownSearchableModel.empty());
      } else if (outcome === "plans") {
        const n = now as PerjanjianJenisPembayaranModel;
        expect(n.jenisPembayaran.listData).toBe(plans);
        expect(n.jenisPembayaran.selectedData).toBe(plans[0]);
        // With the plan holder blanked on both sides, the rest of the payment part (company,
        // region, referral) must equal an empty one.
        expect({ ...n, jenisPembayaran: undefined }).toEqual({
          ...empty.jenisPembayaran,
          jenisPembayaran: undefined,
        });
      } else expect(now, part).toBe(outcome);
    }
  });

  // A picker writes the patient's choice into the selected item, so an empty item shared by two
  // bookings would carry the choice of one into the other.
  it("each new booking has an empty item of its own to receive a choice", () => {
    const first = renewedByDate("2026-12-29", clinics);
    const second = renewedByDate("2026-12-29", clinics);
    expect(first.poli.selectedData).not.toBe(second.poli.selectedData);
    expect(renewedByClinic(first, schedules).jadwalDokter.selectedData).not.toBe(
      renewedByClinic(first, schedules).jadwalDokter.selectedData,
    );
  });
});
