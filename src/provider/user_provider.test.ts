// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { JournalEntry } from "../../sim";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { PatientModel } from "../model/patient_model";
import { accountTestFeatures } from "../test/account_seed";
import { PAST_TIMEOUT_MS, useRoadStack } from "../test/road_stack";
import {
  existingAccountMessage,
  readLogin,
  readVerification,
  registrationFailedMessage,
  UserProvider,
} from "./user_provider";

vi.mock("../platform/assets", () => import("../test/stack_assets"));

const budi = new PatientModel(
  "P0001",
  "00-12-34-56",
  "Budi Santoso",
  "Jakarta, 05-March-1990",
  "Jl. Merdeka No. 1, Jakarta",
  "L",
  "081234567801",
  "budi.santoso@example.id",
  "0001234567801",
  "246810",
);

const bodyOf = (entry: JournalEntry) =>
  JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")) as Record<string, unknown>;

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => "succeeded",
    (failure: unknown) => failure,
  );
}

describe("UserProvider against the simulated hospital", () => {
  const stack = useRoadStack({ sim: { features: accountTestFeatures } });
  const user = new UserProvider();
  const journal = () => stack.sim.now.journal();

  describe("login", () => {
    it.each<[string, string, string, number, string, Partial<PatientModel> | null]>([
      ["the user name", "budi", "Rahasia123", 200, "Data Found", budi],
      [
        "the e-mail address",
        "budi.santoso@example.id",
        "Rahasia123",
        200,
        "Data Found",
        { patientId: "P0001" },
      ],
      [
        "a patient without an e-mail",
        "andi",
        "Rahasia123",
        200,
        "Data Found",
        { patientEmail: "", userPin: "135790" },
      ],
      ["a wrong password", "budi", "Salah12345", 404, "Password yang anda masukan salah!", null],
      ["an unknown user", "tidak.ada", "Rahasia123", 404, "Username tidak terdaftar!", null],
      [
        "no UserPin and an e-mail that is no address",
        "tanpa.pin",
        "Rahasia123",
        200,
        "Data Found",
        { userPin: "", patientEmail: "" },
      ],
      [
        "UserPin and e-mail null",
        "serba.null",
        "Rahasia123",
        200,
        "Data Found",
        { userPin: "", patientEmail: "" },
      ],
      ["a blank user name, sent as typed", "   ", "Rahasia123", 404, "Username tidak terdaftar!", null],
    ])("with %s", async (_case, username, password, status, message, patient) => {
      const reply = await user.login(username, password);
      expect(reply.status).toBe(status);
      expect(reply.message).toBe(message);
      if (patient === null) expect(reply.data).toBeNull();
      else expect(reply.data).toMatchObject(patient);
      const [entry] = journal();
      expect(Object.keys(bodyOf(entry!))).toEqual(["user_nm", "key", "username", "password", "fungsi"]);
      expect(bodyOf(entry!)).toMatchObject({ username, password, fungsi: "getLoginApps" });
      expect(entry).toMatchObject({ base: "function", method: "POST" });
      expect(stack.sent[0]?.headTimeoutMs).toBe(10_000);
    });

    it.each([
      ["a null required text", () => user.login("tanpa.nama", "Rahasia123"), serverErrorMessage],
      [
        "a reply past 10 s",
        async () => {
          await stack.sim.setFault({
            target: { operation: "account.login" },
            fault: { kind: "delay", ms: PAST_TIMEOUT_MS },
          });
          return user.login("budi", "Rahasia123");
        },
        serverTimeOutMessage,
      ],
      [
        "an HTML error page",
        async () => {
          await stack.sim.setFault({ target: { operation: "account.login" }, fault: { kind: "html" } });
          return user.login("budi", "Rahasia123");
        },
        serverErrorMessage,
      ],
      [
        "values of other types",
        async () => {
          await stack.sim.setFault({ target: { operation: "account.login" }, fault: { kind: "wrongTypes" } });
          return user.login("budi", "Rahasia123");
        },
        serverErrorMessage,
      ],
    ])("fails on %s", async (_case, run, expected) => {
      expect(await failureOf(run())).toBe(expected);
    });
  });

  describe("verificationV2", () => {
    it.each<[string, string, string, string, number, string, boolean]>([
      ["the record, no e-mail", "00-12-34-56", "1990-03-05", "", 200, "Data found", true],
      [
        "a wrong birth date",
        "00-12-34-56",
        "1990-03-06",
        "",
        404,
        "Data pasien tidak ditemukan, pastikan nomor rekam medik dan tanggal lahir anda sesuai.",
        false,
      ],
      [
        "a new address for the patient",
        "00-12-34-56",
        "1990-03-05",
        "budi.baru@example.id",
        200,
        "Email dapat digunakan.",
        false,
      ],
      [
        "another patient's address",
        "00-12-34-56",
        "1990-03-05",
        "siti.aminah@example.id",
        404,
        "Email sudah digunakan oleh akun ZELMKu lainnya.",
        false,
      ],
      [
        "a status that is neither 200 nor 404",
        "99-00-00-05",
        "2000-02-02",
        "",
        404,
        "Server sedang sibuk",
        false,
      ],
    ])("%s", async (_case, mrn, birth, email, status, message, withPatient) => {
      const reply = await user.verificationV2(mrn, birth, email);
      expect(reply.status).toBe(status);
      expect(reply.message).toBe(message);
      if (withPatient) expect(reply.data).toEqual(budi);
      else expect(reply.data).toBeNull();
      const [entry] = journal();
      expect(entry).toMatchObject({ base: "primary", method: "GET", path: "/zelmku/getVerifyAppsV2" });
      expect(Object.keys(bodyOf(entry!))).toEqual(["mrn", "birth_dttm", "email"]);
    });

    it("goes to the base URL only: a refused base fails without trying the backup", async () => {
      await stack.sim.setFault({ target: { base: "primary" }, fault: { kind: "refuse" } });
      expect(await failureOf(user.verificationV2("00-12-34-56", "1990-03-05", ""))).toBe(serverErrorMessage);
      expect(journal().filter((e) => e.base === "backup")).toEqual([]);
    });
  });

  describe("checkUsername", () => {
    it.each<[string, string, string, boolean]>([
      ["a patient with an account", "00-12-34-56", "1990-03-05", true],
      ["a patient without one (top-level statusCode)", "00-12-34-59", "1995-12-12", false],
      ["a null user name", "99-00-00-04", "2000-02-02", false],
      ["no such record", "11-11-11-11", "1990-03-05", false],
    ])("%s", async (_case, mrn, birth, found) => {
      const result = await user.checkUsername(mrn, birth);
      if (found) expect(result).toEqual({ code: "200", message: "Username Found" });
      else expect(result).toBeNull();
      expect(Object.keys(bodyOf(journal()[0]!))).toEqual(["user_nm", "key", "mrn", "birth_dttm", "fungsi"]);
    });
  });

  describe("registrasi", () => {
    it.each<[string, string, boolean, string, string]>([
      ["a checked patient without an account", "P0004", true, "200", "Registrasi akun ZELMKu berhasil."],
      ["a patient with an account (statusCode)", "P0001", true, "409", existingAccountMessage],
      [
        "no record check before",
        "P0004",
        false,
        "403",
        "Verifikasi data pasien sudah kedaluwarsa, silahkan ulangi verifikasi.",
      ],
      ["a reply without status or statusCode", "Q0005", false, "500", registrationFailedMessage],
    ])("%s", async (_case, patientId, checked, code, message) => {
      if (checked) await user.verificationV2("00-12-34-59", "1995-12-12", "");
      const result = await user.registrasi(patientId, "dewi.baru@example.id", "Rahasia456");
      expect(result.basic).toEqual({ code, message });
      const last = journal().at(-1)!;
      expect(Object.keys(bodyOf(last))).toEqual([
        "user_nm",
        "key",
        "patient_id",
        "username",
        "password",
        "fungsi",
      ]);
    });

    it("signs in with the new account afterwards, by its e-mail address", async () => {
      await user.verificationV2("00-12-34-59", "1995-12-12", "");
      await user.registrasi("P0004", "dewi.lestari@example.id", "Rahasia456");
      const reply = await user.login("dewi.lestari@example.id", "Rahasia456");
      expect(reply.status).toBe(200);
      expect(reply.data?.patientId).toBe("P0004");
    });
  });

  describe("changePassword", () => {
    it.each<[string, string, boolean, string, string]>([
      ["after a sign-in", "P0001", true, "200", "Password berhasil diganti."],
      ["without a sign-in or code before", "P0001", false, "404", "Ganti password gagal!"],
      ['a "data.status" of "500"', "Q0005", false, "404", "Ganti password gagal!"],
    ])("%s", async (_case, patientId, signedIn, code, message) => {
      if (signedIn) await user.login("budi", "Rahasia123");
      const result = await user.changePassword(patientId, "Baru123456");
      expect(result.basic).toEqual({ code, message });
      expect(Object.keys(bodyOf(journal().at(-1)!))).toEqual([
        "user_nm",
        "key",
        "patient_id",
        "password",
        "fungsi",
      ]);
    });
  });
});

describe("where a reply holds a patient", () => {
  const patientData = {
    patient_id: "P0001",
    patient_mrn: "00-12-34-56",
    patient_nm: "Budi Santoso",
    address: "Jl. Merdeka No. 1",
    ttl: "Jakarta, 05-March-1990",
    gender: "L",
    phone: "081234567801",
    bpjs_no: "0001234567801",
  };
  const outcome = (read: (json: unknown) => unknown, data: Record<string, unknown>) => {
    try {
      return read({ data });
    } catch {
      return "fails";
    }
  };

  // Sign-in wants both keys to hold a value; the record check only wants them present.
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>, unknown]>([
    [
      "sign-in, a null id with a reason",
      readLogin,
      { ...patientData, patient_id: null, status: "Akun diblokir" },
      { status: 404, message: "Akun diblokir", data: null },
    ],
    [
      "record check, a null id with a 404",
      readVerification,
      { ...patientData, patient_id: null, status: "404", message: "Tidak ditemukan" },
      "fails",
    ],
    [
      "record check, no id with a 404",
      readVerification,
      { status: "404", message: "Tidak ditemukan" },
      { status: 404, message: "Tidak ditemukan", data: null },
    ],
    [
      "record check, both keys",
      readVerification,
      patientData,
      { status: 200, message: "Data found", data: expect.objectContaining({ patientId: "P0001" }) },
    ],
  ])("%s", (_case, read, data, expected) => {
    if (expected === "fails") expect(outcome(read, data)).toBe("fails");
    else expect(outcome(read, data)).toMatchObject(expected as object);
  });
});
