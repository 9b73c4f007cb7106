import { beforeEach, describe, expect, it } from "vitest";
import { PatientModel } from "./patient_model";
import { SingletonPatientData } from "../util/singleton";
import { ReplyShapeError } from "../util/reply_reader";
import { BuktiPerjanjianOnlineModel } from "./perjanjian_online_model";

const base = {
  appointment_id: "A1",
  appointment_dttm: "2026-12-22 09:00:00",
  org_nm: "Poli Mata",
  dok_nm: "dr. Rudi",
  slot_nm: "09:00 - 10:00",
};

describe("BuktiPerjanjianOnlineModel", () => {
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
    expect(m).toMatchObject({
      patientMRN: "00-11",
      dokterJam: "dr. Rudi (09:00 - 10:00)",
      payplanNm: "Umum",
    });
  });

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
    expect(() => BuktiPerjanjianOnlineModel.fromJSON({ ...base, [key]: 5 })).toThrow(ReplyShapeError);
  });

  it("decodes a JSON array text in its order; [] is empty", () => {
    expect(BuktiPerjanjianOnlineModel.decode("[]")).toEqual([]);
    const list = BuktiPerjanjianOnlineModel.decode(JSON.stringify([base, { ...base, appointment_id: "A2" }]));
    expect(list.map((m) => m.appointmentId)).toEqual(["A1", "A2"]);
  });
});
