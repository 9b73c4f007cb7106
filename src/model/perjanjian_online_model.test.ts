/*
 * Checks the decoding of appointments, the independence of empty booking states, and the stored
 * form of check-in points. The appointment tests need a signed-in patient in
 * `SingletonPatientData`, because the decoder reads the record number there; the other two groups
 * work without it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PatientModel } from "./patient_model";
import { SingletonPatientData } from "../util/singleton";
import { ReplyShapeError } from "../util/reply_reader";
import { BasicModel } from "./default_model";
import { DefaultDropDownSearchableModel } from "./default_dropdown_searchable_model";
import {
  BPJSModel,
  BuktiPerjanjianOnlineModel,
  DropdownPerjanjianBasicModel,
  DropdownPerjanjianSearchableModel,
  InputPerjanjianModel,
  LokasiCheckInKoordinatModel,
  PerjanjianJenisPembayaranModel,
} from "./perjanjian_online_model";

const base = {
  appointment_id: "A1",
  appointment_dttm: "2026-12-22 09:00:00",
  org_nm: "Poli Mata",
  dok_nm: "dr. Rudi",
  slot_nm: "09:00 - 10:00",
};

describe("BuktiPerjanjianOnlineModel", () => {
  // `fromJSON` reads the shared singleton at decoding time, so the patient must be set before each
  // test.
  beforeEach(() => {
    SingletonPatientData.get().patient = new PatientModel("P1", "00-11");
  });

  it("takes the MRN from the signed-in patient and joins doctor and slot", () => {
    const m = BuktiPerjanjianOnlineModel.fromJSON({
      ...base,
      payplan_nm: "Umum",
      payplan_id: "1",
      method: "APP",
    });
    // `base` holds no record number, so "00-11" can only come from the singleton.
    expect(m).toMatchObject({
      patientMRN: "00-11",
      dokterJam: "dr. Rudi (09:00 - 10:00)",
      payplanNm: "Umum",
    });
  });

  // Missing and null must give the same defaults: "N" for the check-in flag, "" for the rest. The
  // "-" that stands for no arrival also ends as "", while a real time passes through unchanged.
  it.each([
    [
      "missing optional keys",
      {},
      { payplanNm: "", payplanId: "", onTime: "", flagActpatient: "N", method: "" },
    ],
    [
      "null optional keys",
      { payplan_nm: null, payplan_id: null, on_time: null, flag_actpatient: null, method: null },
      { payplanNm: "", payplanId: "", onTime: "", flagActpatient: "N", method: "" },
    ],
    ['an arrival of "-"', { on_time: "-" }, { onTime: "" }],
    [
      "an arrival time",
      { on_time: "2026-12-22 08:41:07", flag_actpatient: "Y" },
      { onTime: "2026-12-22 08:41:07", flagActpatient: "Y" },
    ],
  ])("%s", (_name, extra, expected) => {
    expect(BuktiPerjanjianOnlineModel.fromJSON({ ...base, ...extra })).toMatchObject(expected);
  });

  it.each(["appointment_id", "appointment_dttm", "org_nm", "dok_nm"])("requires %s as a text", (key) => {
    // The computed key overwrites one valid text with the number 5, so the error comes from that
    // key alone.
    expect(() => BuktiPerjanjianOnlineModel.fromJSON({ ...base, [key]: 5 })).toThrow(ReplyShapeError);
  });

  it("decodes a JSON array text in its order; [] is empty", () => {
    expect(BuktiPerjanjianOnlineModel.decode("[]")).toEqual([]);
    const list = BuktiPerjanjianOnlineModel.decode(JSON.stringify([base, { ...base, appointment_id: "A2" }]));
    expect(list.map((m) => m.appointmentId)).toEqual(["A1", "A2"]);
  });
});

describe("the booking state's empty values", () => {
  it("are all-empty and new objects on every call, so a choice copied into one never reaches the next", () => {
    const first = InputPerjanjianModel.empty();
    // `toEqual` compares structure only and would also accept shared objects; the changes made
    // below and the second `empty()` call test the sharing.
    expect(first).toEqual(
      new InputPerjanjianModel(
        "",
        new DropdownPerjanjianSearchableModel([], DefaultDropDownSearchableModel.empty()),
        new DropdownPerjanjianSearchableModel([], DefaultDropDownSearchableModel.empty()),
        new PerjanjianJenisPembayaranModel(
          new DropdownPerjanjianBasicModel([], new BasicModel("", "")),
          new DropdownPerjanjianSearchableModel([], DefaultDropDownSearchableModel.empty()),
          new DropdownPerjanjianSearchableModel([], DefaultDropDownSearchableModel.empty()),
          new BPJSModel("", "", "", "", ""),
        ),
      ),
    );
    // what the pickers and the steps do: copy into the selection, fill lists and the referral in place
    Object.assign(first.poli.selectedData, { id: "2", title: "Poli Mata" });
    // The push changes the array itself, so a default list shared between calls would show up in
    // the next booking.
    first.jadwalDokter.listData.push(DefaultDropDownSearchableModel.empty());
    first.jenisPembayaran.jenisPembayaran.selectedData.code = "71";
    first.jenisPembayaran.perusahaan.selectedData.id = "C001";
    first.jenisPembayaran.bpjs.noRujukan = "R-1";
    // This call has to come after the changes above: only then would a leaked "2", "71", "C001" or
    // "R-1" be visible.
    const next = InputPerjanjianModel.empty();
    expect(next.poli.selectedData.id).toBe("");
    expect(next.jadwalDokter.listData).toEqual([]);
    expect(next.jenisPembayaran.jenisPembayaran.selectedData.code).toBe("");
    expect(next.jenisPembayaran.perusahaan.selectedData.id).toBe("");
    // Both selections are empty and therefore equal, so identity is what counts here: one shared
    // object would write a chosen company into the region as well.
    expect(next.jenisPembayaran.daerah.selectedData).not.toBe(next.jenisPembayaran.perusahaan.selectedData);
    expect(next.jenisPembayaran.bpjs.noRujukan).toBe("");
  });
});

describe("LokasiCheckInKoordinatModel", () => {
  const points = [
    new LokasiCheckInKoordinatModel("Gedung Utama", "-6.186486", "106.834091", "150"),
    new LokasiCheckInKoordinatModel("Tirasa", "-6.2", "106.8", "100.5"),
  ];

  it("keeps the stored form: lower-case members in their order, texts unchanged, the list's order", () => {
    // String keys such as these keep their insertion order, so this fixes the member order that
    // `encode` writes.
    expect(Object.keys(points[0]!.toMap())).toEqual([
      "positionPointName",
      "latitudePoint",
      "longitudePoint",
      "radiusPoint",
    ]);
    const text = LokasiCheckInKoordinatModel.encode(points);
    // "100.5" and "-6.2" must return as the same texts; converting them to numbers on the way
    // would fail here.
    expect(LokasiCheckInKoordinatModel.decode(text)).toEqual(points);
    expect(LokasiCheckInKoordinatModel.encode([])).toBe("[]");
    expect(LokasiCheckInKoordinatModel.decode("[]")).toEqual([]);
  });

  // The rows fail at different depths: the first two in reading a point's members, the third at
  // the list check, the last in `JSON.parse`.
  it.each([
    [
      "the server's capitalised members",
      '[{"PositionPointName":"A","LatitudePoint":"1","LongitudePoint":"2","RadiusPoint":"3"}]',
    ],
    [
      "a radius as a number",
      '[{"positionPointName":"A","latitudePoint":"1","longitudePoint":"2","radiusPoint":3}]',
    ],
    ["an object in place of the array", '{"positionPointName":"A"}'],
    ["a text that is not JSON", "[{positionPointName"],
  ])("refuses %s", (_name, text) => {
    // No error class is given because the kinds differ: broken JSON raises a SyntaxError, an
    // object in place of the array a `ReplyShapeError`.
    expect(() => LokasiCheckInKoordinatModel.decode(text)).toThrow();
  });
});
