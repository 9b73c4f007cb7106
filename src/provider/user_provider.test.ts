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

// Vitest hoists this call above the imports, so `user_provider` and whatever it loads get
// `stack_assets` wherever they import `platform/assets`.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * The arguments are positional and all strings, so two swapped ones would still compile. The
 * record check compares this patient with `toEqual`, so each field here has to agree with the
 * simulated hospital's record, the last one included.
 */
const budi = new PatientModel(
  "24001",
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

/**
 * The journal keeps a body as base64 of its bytes. `JSON.parse` keeps text keys in the order they
 * were sent, which is what lets the tests below compare `Object.keys` with an ordered list.
 */
const bodyOf = (entry: JournalEntry) =>
  JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")) as Record<string, unknown>;

/**
 * Turns a rejection into a plain value. An unexpected success yields "succeeded", which matches no
 * expected message, so the test fails instead of passing unnoticed. Callers compare with `toBe`,
 * so the provider must reject with the message string itself, not with an `Error` around it.
 */
async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => "succeeded",
    (failure: unknown) => failure,
  );
}

describe("UserProvider against the simulated hospital", () => {
  const stack = useRoadStack({ sim: { features: accountTestFeatures } });
  const user = new UserProvider();
  // A function, because this block's body runs while Vitest collects the tests, before a request
  // has been sent; the journal has to be read inside a test.
  const journal = () => stack.sim.now.journal();

  describe("login", () => {
    // `patient` is partial because only the listed fields are compared; null means the reply must
    // carry no patient. A refused sign-in is a normal reply with status 404, not a rejected
    // promise.
    it.each<{
      name: string;
      username: string;
      password: string;
      status: number;
      message: string;
      patient: Partial<PatientModel> | null;
    }>([
      {
        name: "the user name",
        username: "budi",
        password: "Rahasia123",
        status: 200,
        message: "Data Found",
        patient: budi,
      },
      {
        name: "the e-mail address",
        username: "budi.santoso@example.id",
        password: "Rahasia123",
        status: 200,
        message: "Data Found",
        patient: { patientId: "24001" },
      },
      {
        name: "a patient without an e-mail",
        username: "andi",
        password: "Rahasia123",
        status: 200,
        message: "Data Found",
        patient: { patientEmail: "", userPin: "135790" },
      },
      {
        name: "a wrong password",
        username: "budi",
        password: "Salah12345",
        status: 404,
        message: "Password yang anda masukan salah!",
        patient: null,
      },
      {
        name: "an unknown user",
        username: "tidak.ada",
        password: "Rahasia123",
        status: 404,
        message: "Username tidak terdaftar!",
        patient: null,
      },
      {
        name: "no UserPin and an e-mail that is no address",
        username: "tanpa.pin",
        password: "Rahasia123",
        status: 200,
        message: "Data Found",
        patient: { userPin: "", patientEmail: "" },
      },
      {
        name: "UserPin and e-mail null",
        username: "serba.null",
        password: "Rahasia123",
        status: 200,
        message: "Data Found",
        patient: { userPin: "", patientEmail: "" },
      },
      {
        name: "a blank user name, sent as typed",
        username: "   ",
        password: "Rahasia123",
        status: 404,
        message: "Username tidak terdaftar!",
        patient: null,
      },
    ])("with $name", async ({ username, password, status, message, patient }) => {
      const reply = await user.login(username, password);
      expect(reply.status).toBe(status);
      expect(reply.message).toBe(message);
      if (patient === null) expect(reply.data).toBeNull();
      else expect(reply.data).toMatchObject(patient);
      // Takes the first entry as this sign-in, so the journal must hold nothing from an earlier
      // test.
      const [entry] = journal();
      // Comparing the key list with `toEqual` fixes both the set and the order: an added, missing
      // or moved field fails here, while `toMatchObject` on the next line would let an extra one
      // pass.
      expect(Object.keys(bodyOf(entry!))).toEqual(["user_nm", "key", "username", "password", "fungsi"]);
      // The values must arrive exactly as given: the row with three spaces as user name fails if
      // the provider trims it.
      expect(bodyOf(entry!)).toMatchObject({ username, password, fungsi: "getLoginApps" });
      expect(entry).toMatchObject({ base: "function", method: "POST" });
      expect(stack.sent[0]?.headTimeoutMs).toBe(10_000);
    });

    // The rows hold functions, not promises, so that a fault is set and the sign-in sent while the
    // test runs, not while the table is built.
    it.each([
      ["a null required text", () => user.login("tanpa.nama", "Rahasia123"), serverErrorMessage],
      [
        "a reply past 10 s",
        async () => {
          // Awaited before the sign-in goes out, since the fault must already be in place when the
          // request arrives. It targets the sign-in operation alone.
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
          // A page that is no JSON must end in the general error message, unlike the delay above,
          // which has the time-out message.
          await stack.sim.setFault({ target: { operation: "account.login" }, fault: { kind: "html" } });
          return user.login("budi", "Rahasia123");
        },
        serverErrorMessage,
      ],
      [
        "values of other types",
        async () => {
          // Values of another type must fail the reading, not be converted to text.
          await stack.sim.setFault({ target: { operation: "account.login" }, fault: { kind: "wrongTypes" } });
          return user.login("budi", "Rahasia123");
        },
        serverErrorMessage,
      ],
    ])("fails on %s", async (_case, run, expected) => {
      expect(await failureOf(run())).toBe(expected);
    });

    describe("wrong passwords in a row", () => {
      const LOCKED =
        "Akun anda terkunci karena terlalu banyak percobaan password yang salah, silahkan coba kembali dalam 15 menit.";
      // Sends the attempts one after another, so the hospital counts them in order. The passwords
      // differ ("Salah0", "Salah1" and so on), so the lock cannot depend on one wrong password
      // being repeated.
      const wrongTimes = async (times: number) => {
        for (let i = 0; i < times; i++) await user.login("budi", "Salah" + i);
      };

      it("ten lock the sign-in for fifteen minutes, the right password included", async () => {
        await wrongTimes(10);
        // The eleventh attempt has the right password and is still refused, which shows that the
        // lock is on the account and not on the password typed.
        expect(await user.login("budi", "Rahasia123")).toMatchObject({ status: 404, message: LOCKED });
        // another account is not held up
        expect((await user.login("siti", "Rahasia123")).status).toBe(200);
        // Moves the simulator's clock by 900,000 ms instead of waiting. That is just the length of
        // the lock with no margin, so the sign-in below must work as soon as the fifteen minutes
        // are over.
        await stack.sim.feature("account", "advance-clock", { advanceMs: 15 * 60 * 1000 });
        expect((await user.login("budi", "Rahasia123")).status).toBe(200);
      });

      // Nine and nine make eighteen wrong attempts. Without the reset, the first of the second
      // nine would be the tenth in total and lock the account, and the last sign-in would fail.
      it("a right password in between starts the count again", async () => {
        await wrongTimes(9);
        expect((await user.login("budi", "Rahasia123")).status).toBe(200);
        await wrongTimes(9);
        expect((await user.login("budi", "Rahasia123")).status).toBe(200);
      });
    });
  });

  describe("verificationV2", () => {
    it.each<{
      name: string;
      mrn: string;
      birth: string;
      /**
       * Empty asks for the patient's record; an address asks whether this patient may use it, and
       * then even a 200 brings no patient.
       */
      email: string;
      /**
       * The status after reading, which can differ from the one sent: in the last row a status
       * that is neither 200 nor 404 comes out as 404, with the hospital's message kept.
       */
      status: number;
      message: string;
      withPatient: boolean;
    }>([
      {
        name: "the record, no e-mail",
        mrn: "00-12-34-56",
        birth: "1990-03-05",
        email: "",
        status: 200,
        message: "Data found",
        withPatient: true,
      },
      {
        name: "a wrong birth date",
        mrn: "00-12-34-56",
        birth: "1990-03-06",
        email: "",
        status: 404,
        message: "Data pasien tidak ditemukan, pastikan nomor rekam medik dan tanggal lahir anda sesuai.",
        withPatient: false,
      },
      {
        name: "a new address for the patient",
        mrn: "00-12-34-56",
        birth: "1990-03-05",
        email: "budi.baru@example.id",
        status: 200,
        message: "Email dapat digunakan.",
        withPatient: false,
      },
      {
        name: "another patient's address",
        mrn: "00-12-34-56",
        birth: "1990-03-05",
        email: "siti.aminah@example.id",
        status: 404,
        message: "Email sudah digunakan oleh akun ZELMKu lainnya.",
        withPatient: false,
      },
      {
        name: "a status that is neither 200 nor 404",
        mrn: "99-00-00-05",
        birth: "2000-02-02",
        email: "",
        status: 404,
        message: "Server sedang sibuk",
        withPatient: false,
      },
    ])("$name", async ({ mrn, birth, email, status, message, withPatient }) => {
      const reply = await user.verificationV2(mrn, birth, email);
      expect(reply.status).toBe(status);
      expect(reply.message).toBe(message);
      if (withPatient) expect(reply.data).toEqual(budi);
      else expect(reply.data).toBeNull();
      const [entry] = journal();
      // The request is a GET that carries its fields as a JSON body, so they are read from the
      // body and not from the URL.
      expect(entry).toMatchObject({ base: "primary", method: "GET", path: "/zelmku/getVerifyAppsV2" });
      // Only the operation's own keys: "user_nm", "key" and "fungsi", which the sign-in sends,
      // must not appear here.
      expect(Object.keys(bodyOf(entry!))).toEqual(["mrn", "birth_dttm", "email"]);
    });

    it("goes to the base URL only: a refused base fails without trying the backup", async () => {
      await stack.sim.setFault({ target: { base: "primary" }, fault: { kind: "refuse" } });
      expect(await failureOf(user.verificationV2("00-12-34-56", "1990-03-05", ""))).toBe(serverErrorMessage);
      // The message alone would not settle it, since a backup that was tried and failed too could
      // end in the same one; the journal shows that no request reached it.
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
      // A patient without an account, a null user name and an unknown record all come out as null,
      // so a caller cannot tell them apart.
      if (found) expect(result).toEqual({ code: "200", message: "Username Found" });
      else expect(result).toBeNull();
      expect(Object.keys(bodyOf(journal()[0]!))).toEqual(["user_nm", "key", "mrn", "birth_dttm", "fungsi"]);
    });
  });

  describe("registrasi", () => {
    it.each<{ name: string; patientId: string; checked: boolean; code: string; message: string }>([
      {
        name: "a checked patient without an account",
        patientId: "24004",
        checked: true,
        code: "200",
        message: "Registrasi akun ZELMKu berhasil.",
      },
      {
        name: "a patient with an account (statusCode)",
        patientId: "24001",
        checked: true,
        code: "409",
        message: existingAccountMessage,
      },
      {
        name: "no record check before",
        patientId: "24004",
        checked: false,
        code: "403",
        message: "Verifikasi data pasien sudah kedaluwarsa, silahkan ulangi verifikasi.",
      },
      {
        name: "a reply without status or statusCode",
        patientId: "Q0005",
        checked: false,
        code: "500",
        message: registrationFailedMessage,
      },
    ])("$name", async ({ patientId, checked, code, message }) => {
      // The record checked is that of patient 24004 in both checked rows. The 409 for 24001
      // therefore does not depend on that patient's own record having been checked.
      if (checked) await user.verificationV2("00-12-34-59", "1995-12-12", "");
      const result = await user.registrasi(patientId, "dewi.baru@example.id", "Rahasia456");
      expect(result.basic).toEqual({ code, message });
      // The last entry, because in a checked row the first one is the record check.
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
      // The order matters: the record check allows the registration, and the registration creates
      // the account that the sign-in uses.
      await user.verificationV2("00-12-34-59", "1995-12-12", "");
      await user.registrasi("24004", "dewi.lestari@example.id", "Rahasia456");
      const reply = await user.login("dewi.lestari@example.id", "Rahasia456");
      expect(reply.status).toBe(200);
      expect(reply.data?.patientId).toBe("24004");
    });
  });

  describe("changePassword", () => {
    it.each<{ name: string; patientId: string; signedIn: boolean; code: string; message: string }>([
      {
        name: "after a sign-in",
        patientId: "24001",
        signedIn: true,
        code: "200",
        message: "Password berhasil diganti.",
      },
      {
        name: "without a sign-in or code before",
        patientId: "24001",
        signedIn: false,
        code: "404",
        message: "Ganti password gagal!",
      },
      {
        name: 'a "data.status" of "500"',
        patientId: "Q0005",
        signedIn: false,
        code: "404",
        message: "Ganti password gagal!",
      },
    ])("$name", async ({ patientId, signedIn, code, message }) => {
      // A sign-in beforehand is what makes the hospital accept the change; the same patient
      // without it gets "404".
      if (signedIn) await user.login("budi", "Rahasia123");
      const result = await user.changePassword(patientId, "Baru123456");
      // The code is text, unlike the numeric status of a sign-in. A "data.status" of "500" is
      // expected as "404", the same result as a refused change.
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

// Calls the two readers directly with handmade replies, without the simulator, to fix when a reply
// counts as holding a patient.
describe("where a reply holds a patient", () => {
  // Has no "status", so the last row also shows that the record check reads such a reply as 200
  // with "Data found". The other rows spread it and override keys, or leave it out.
  const patientData = {
    patient_id: "24001",
    patient_mrn: "00-12-34-56",
    patient_nm: "Budi Santoso",
    address: "Jl. Merdeka No. 1",
    ttl: "Jakarta, 05-March-1990",
    gender: "L",
    phone: "081234567801",
    bpjs_no: "0001234567801",
  };
  // Wraps the data as the reply's "data" and turns a throw into "fails", so that results and
  // failures fit in one table.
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
      { status: 200, message: "Data found", data: expect.objectContaining({ patientId: "24001" }) },
    ],
  ])("%s", (_case, read, data, expected) => {
    // `toMatchObject` needs an object, so the text "fails" is compared on its own. If a reader
    // throws where an object is expected, the other branch receives "fails" and the test fails.
    if (expected === "fails") expect(outcome(read, data)).toBe("fails");
    else expect(outcome(read, data)).toMatchObject(expected as object);
  });
});
