// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { Fault, FaultTarget, JournalEntry } from "../../sim";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import {
  RegistrationDataSubmitModel,
  RegistrationDataValidationModel,
  RegistrationFotoSubmitModel,
  RegistrationNewPatientModel,
  RegistrationResponseModel,
} from "../model/registration_new_patient_model";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import type { RegistrationPhotoType } from "../protocol/registration_codes";
import { ConnectionFailureError } from "../protocol/errors";
import { failureOf } from "../test/provider_stack";
import { PAST_TIMEOUT_MS, useRoadStack, type TransportKind } from "../test/road_stack";
import { stackAssets } from "../test/stack_assets";
import { ReplyDecodeError } from "../util/api/request_roads";
import { ReplyShapeError } from "../util/reply_reader";
import { RegisterNewPatientProvider, cancelFailedMessage } from "./register_new_patient_provider";
import { UserProvider } from "./user_provider";

// Vitest hoists this call above the imports, so the provider and the road code below it load the
// test assets in place of the platform's. The factory resolves to the same module instance as the
// `stackAssets` import, which is why setting `failWith` in a test reaches the code under test.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * The identity number that most tests register under. They rely on the simulator not knowing it at
 * the start: the first check answers code "500" for it, and a first submission yields "REG000001".
 */
const ani = "3404015407980001";

/** A registration as the wizard leaves it before the submission: Ani, from a village with an accent. */
const registration = (change: Partial<RegistrationNewPatientModel> = {}) =>
  new RegistrationNewPatientModel({
    typeIdentitasId: "nik",
    typeIdentitasValue: "KTP",
    noIdentitas: ani,
    nama: "Ani Suryani",
    jenisKelaminId: "f",
    jenisKelaminValue: "Perempuan",
    tempatLahir: "Sleman",
    tanggalLahir: "1998-07-14",
    hp: "081299990001",
    email: "ani.suryani@example.id",
    bpjs: "0009876543210",
    agamaId: "1",
    agamaValue: "Islam",
    kewarganegaraanId: "WNI",
    kewarganegaraanValue: "WNI",
    kewarganegaraanAsal: "WNI",
    golonganDarahId: "O",
    golonganDarahValue: "O",
    pendidikanId: "8",
    pendidikanValue: "S1",
    pekerjaanId: "18",
    pekerjaanValue: "KARYAWAN SWASTA",
    negaraId: "ID",
    negaraValue: "Indonesia",
    sukuId: "Jawa",
    sukuValue: "Jawa",
    provinsiId: "34",
    provinsiValue: "DI Yogyakarta",
    kabupatenId: "34.71",
    kabupatenValue: "Kota Yogyakarta",
    kecamatanId: "34.71.01",
    kecamatanValue: "Gondokusuman",
    kelurahanId: "34.71.01.1002",
    kelurahanValue: "Klitrén",
    wilayahId: "34.71.01.1002",
    wilayahValue: "Klitrén/Gondokusuman/Kota Yogyakarta/DI Yogyakarta",
    alamat: "Jl. Kenari No. 5",
    telepon: "0274512345",
    namaAyah: "Bambang Suryanto",
    namaIbu: "Sri Wahyuni",
    relasiId: "parent",
    relasiNama: "Sri Wahyuni",
    relasiValue: "Orang Tua",
    statusPernikahanId: "single",
    statusPernikahanValue: "Belum Menikah",
    namaPasangan: "",
    ...change,
  });

/**
 * The 26 body keys of a submission in the order they go out. The list is compared as an array with
 * `Object.keys`, so moving a key fails the test just as dropping one does.
 */
const submissionKeys = [
  "ext_id",
  "ext_id_t",
  "person_nm",
  "birth_dttm",
  "birth_place",
  "adm_gender_cd",
  "religion_cd",
  "educlvl_id",
  "race_nm",
  "nationality_nm",
  "blood_type",
  "employment_st",
  "country",
  "regional_cd",
  "regional_txt",
  "addr_txt",
  "cellphone",
  "telephone",
  "email",
  "ayah_nm",
  "ibu_nm",
  "emergency_relation",
  "family_nm",
  "marital_st",
  "pasangan_nm",
  "bpjs_no",
];

/** A small JPEG or PNG as Base64: the first bytes of the format, then filler to `bytes`. */
function photoOf(format: "jpeg" | "png" | "gif", bytes = 64): string {
  // The simulator accepts photos that start with the JPEG or PNG bytes; the GIF start is here for
  // the refusal of another format.
  const magic = {
    jpeg: [0xff, 0xd8, 0xff, 0xe0],
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    gif: [0x47, 0x49, 0x46, 0x38],
  }[format];
  // The buffer is filled first and the format's start copied over it, so the length stays at
  // `bytes`. A size under 8 would cut the PNG start short. The default 64 bytes leave one over a
  // multiple of three and encode to 88 characters ending in "==".
  const data = Buffer.alloc(bytes, 0x5a);
  Buffer.from(magic).copy(data);
  return data.toString("base64");
}

/**
 * Fixed to the identity and the type "nik" of the default registration, so the simulator can match
 * the photo to what `submitted` stored. A test about another identity type has to build its model
 * itself. `photo` goes in as given, valid Base64 or not.
 */
const fotoOf = (type: RegistrationPhotoType, photo = photoOf("jpeg")) =>
  new RegistrationFotoSubmitModel(ani, "nik", type, photo);

/**
 * A new instance for each use: when one test submits and then asks for the status, the link
 * between the two calls is the identity number in the simulator, not state in the provider.
 */
const provider = () => new RegisterNewPatientProvider();

/**
 * The journal holds the body's bytes as Base64. `JSON.parse` keeps the order of these non-numeric
 * keys, and the key order checks depend on that.
 */
const bodyOf = (entry: JournalEntry) =>
  JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")) as Record<string, unknown>;
/**
 * `name` must be given in lower case, because just the journal's side is lowered before comparing.
 */
const header = (entry: JournalEntry, name: string) => {
  // `rawHeaders` is a flat list of name, value, name, value. Stepping by two keeps a value from
  // being taken for a name, and the first match wins.
  for (let i = 0; i < entry.rawHeaders.length; i += 2) {
    if (entry.rawHeaders[i]!.toLowerCase() === name) return entry.rawHeaders[i + 1];
  }
  return undefined;
};

/**
 * Compared word for word after a submission, after a resubmission and in a pending status, so it
 * has to stay equal to the simulator's text.
 */
const pendingNote = "Data dan foto anda sedang diperiksa oleh petugas pendaftaran ZELM.";

// The whole suite runs once per transport with the same expectations, so both must send the same
// bytes and fail in the same way. The one exception is the test of the relay's size cap, which
// runs for "relay" alone.
describe.each<TransportKind>(["node", "relay"])("RegisterNewPatientProvider (%s transport)", (kind) => {
  const stack = useRoadStack({ kind });
  // A function, not a value: it asks the simulator at the moment of the assertion, after the
  // requests of the test have gone out.
  const journal = () => stack.sim.now.journal();
  const control = (route: string, input: Record<string, unknown> = {}) =>
    stack.sim.feature("registration", route, input);
  // `operation` here is the simulator's id, such as "registration.checkExtId", not the provider's
  // method name. `reply` picks one of the odd replies that the simulator can give for that
  // operation.
  const switchOn = (operation: string, reply: string) => control("reply", { operation, kind: reply });
  const fault = (target: FaultTarget, f: Fault) => stack.sim.setFault({ target, fault: f });
  // Submits and checks at once that the registration is pending, so a broken arrangement shows
  // here and not in a later assertion. It leaves one entry in the journal: tests that look at a
  // following request read the last entry or count from a point after this call.
  const submitted = async (change: Partial<RegistrationNewPatientModel> = {}) => {
    const reply = await provider().submitRegistration(registration(change));
    expect(reply.data?.code).toBe("202");
    return reply;
  };

  describe("what each operation sends", () => {
    // The two operations that send data, the registration and the photo, have 40 seconds; the
    // other four have 10. `keys` is in wire order.
    it.each<{
      operation: string;
      run: (p: RegisterNewPatientProvider) => Promise<unknown>;
      path: string;
      keys: string[];
      timeoutMs: number;
    }>([
      {
        operation: "checkIdentitas",
        run: (p) => p.checkIdentitas(ani, "nik"),
        path: "/getCheckExtId",
        keys: ["ext_id", "ext_id_t"],
        timeoutMs: 10_000,
      },
      {
        operation: "checkEmail",
        run: (p) => p.checkEmail("ani.suryani@example.id"),
        path: "/getCheckEmail",
        keys: ["email"],
        timeoutMs: 10_000,
      },
      {
        operation: "submitRegistration",
        run: (p) => p.submitRegistration(registration()),
        path: "/getRegiterNew",
        keys: submissionKeys,
        timeoutMs: 40_000,
      },
      {
        operation: "submitFoto",
        run: (p) => p.submitFoto(fotoOf("selfie")),
        path: "/getPersonRegPhoto",
        keys: ["ext_id", "ext_id_t", "type", "photo"],
        timeoutMs: 40_000,
      },
      {
        operation: "checkRegistrationStatus",
        run: (p) => p.checkRegistrationStatus(ani),
        path: "/getRegiterStatus",
        keys: ["ext_id"],
        timeoutMs: 10_000,
      },
      {
        operation: "cancelRegistration",
        run: (p) => p.cancelRegistration(ani),
        path: "/getCancelPersonReg",
        keys: ["ext_id"],
        timeoutMs: 10_000,
      },
    ])(
      "$operation: one GET with its body to the primary base, its keys in order, $timeoutMs ms",
      async ({ run, path, keys, timeoutMs }) => {
        // The result is left unchecked on purpose of the table, which is about the request. The
        // photo has no registration behind it and the cancellation names an unknown one, yet both
        // resolve with a refusal instead of rejecting, so `run` does not throw here.
        await run(provider());
        const entries = journal();
        // One entry means that the request was neither repeated nor sent to a second base.
        expect(entries).toHaveLength(1);
        const [entry] = entries;
        expect(entry).toMatchObject({
          base: "primary",
          method: "GET",
          framing: "length",
          path: `/zelmku${path}`,
        });
        // `toEqual` on the two arrays checks the order of the keys too, which it would not do on
        // the objects themselves.
        expect(Object.keys(bodyOf(entry!))).toEqual(keys);
        // The header must count the bytes of the body, not its characters; a count that is too
        // small would cut the JSON off at its end.
        expect(header(entry!, "content-length")).toBe(
          String(Buffer.from(entry!.bodyBase64, "base64").length),
        );
        expect(header(entry!, "content-type")).toBe("application/json; charset=utf-8");
        expect(header(entry!, "x-username")).toBe(stack.sim.secrets.apiUserName);
        expect(header(entry!, "x-token")).toBe(stack.sim.secrets.apiUserKey);
        // Read from the transport's side, this shows the limit that was handed over for the reply
        // head. Comparing the whole list also shows that there was a single request.
        expect(stack.sent.map((r) => r.headTimeoutMs)).toEqual([timeoutMs]);
      },
    );

    // The empty parent code asks for the top level. This road differs from the GET operations
    // above: the credentials travel in the body instead of in headers, and the body is chunked, so
    // there is no length header to compare.
    it("getLokasi: the function road, credentials first, then fungsi and the parent code, 10 s", async () => {
      await provider().getLokasi("");
      const [entry] = journal();
      expect(entry).toMatchObject({ base: "function", method: "POST", framing: "chunked" });
      expect(bodyOf(entry!)).toEqual({
        user_nm: stack.sim.secrets.apiUserName,
        key: stack.sim.secrets.apiKey,
        fungsi: "getLokasi",
        loc_id: "",
      });
      // The comparison above ignores key order, so the order is checked on its own: credentials,
      // then the function, then its argument.
      expect(Object.keys(bodyOf(entry!))).toEqual(["user_nm", "key", "fungsi", "loc_id"]);
      expect(stack.sent.map((r) => r.headTimeoutMs)).toEqual([10_000]);
    });

    it("sends the registration's fields under their keys, a non-ASCII letter counted in UTF-8 bytes", async () => {
      // The name holds two "é" and the region text one more. Each is one character in a string but
      // two bytes in UTF-8, so a length counted in characters would come out too small.
      await submitted({ nama: "Désirée Suryani" });
      const [entry] = journal();
      const bytes = Buffer.from(entry!.bodyBase64, "base64");
      expect(header(entry!, "content-length")).toBe(String(bytes.length));
      // Guards the test's own input: with pure ASCII both lengths would be equal, and the header
      // check above could not tell bytes from characters.
      expect(bytes.length).toBeGreaterThan(bytes.toString("utf8").length);
      // Pins which model field feeds a key where the model has both an id and a value:
      // "employment_st" carries the id "18", not the occupation's name, while the region sends
      // both, its code and its text.
      expect(bodyOf(entry!)).toMatchObject({
        ext_id: ani,
        ext_id_t: "nik",
        person_nm: "Désirée Suryani",
        birth_dttm: "1998-07-14",
        race_nm: "Jawa",
        nationality_nm: "WNI",
        employment_st: "18",
        regional_cd: "34.71.01.1002",
        regional_txt: "Klitrén/Gondokusuman/Kota Yogyakarta/DI Yogyakarta",
        emergency_relation: "parent",
        family_nm: "Sri Wahyuni",
        bpjs_no: "0009876543210",
      });
    });

    it.each([
      ["an empty spouse's name as -", "", "-"],
      ["a spouse's name as it is", "Budi Hartono", "Budi Hartono"],
    ])("sends %s", async (_case, namaPasangan, sent) => {
      // The outcome does not matter for this rule, so the test looks at the body alone: "" must
      // leave as "-", and a filled name unchanged.
      await provider().submitRegistration(registration({ namaPasangan }));
      expect(bodyOf(journal()[0]!).pasangan_nm).toBe(sent);
    });

    it("carries a photo of 15 MB whole", async () => {
      await submitted();
      // 15 × 1024 × 1024 is 15,728,640 bytes, a multiple of three, so the text is 20,971,520
      // characters long without padding.
      const photo = photoOf("jpeg", 15 * 1024 * 1024);
      const reply = await provider().submitFoto(fotoOf("ktp", photo));
      expect(reply).toEqual(
        new APIResponseModel(200, "", new BasicModel("202", "Foto KTP berhasil disimpan.")),
      );
      // The simulator reports the decoded size, so this equals the bytes of the photo and not the
      // longer Base64 text.
      expect(await control("photos")).toEqual([{ type: "ktp", size: 15 * 1024 * 1024 }]);
      // The submission is the first entry of the journal, hence the last one for the photo.
      // Comparing the full text shows that nothing was cut on the way.
      expect(bodyOf(journal().at(-1)!).photo).toBe(photo);
    });

    // Just the relay has this cap, so the test is skipped for the node transport.
    it.runIf(kind === "relay")(
      "fails a photo over the relay's cap with serverErrorMessage, sending nothing",
      async () => {
        await submitted();
        // Counted after the submission, which has its own entry, so the comparison below concerns
        // the photo alone.
        const before = journal().length;
        // 51,380,224 characters, a multiple of four, so the text has a valid Base64 length and its
        // size is what stops it.
        const photo = "A".repeat(49 * 1024 * 1024);
        // `toBe` on the rejection: the provider rejects with the message string itself, not with
        // an `Error` around it.
        await expect(provider().submitFoto(fotoOf("ktp", photo))).rejects.toBe(serverErrorMessage);
        expect(journal()).toHaveLength(before);
      },
    );
  });

  describe("the checks", () => {
    // Two levels of outcome are told apart here. `status` says whether the check was carried out,
    // the code in `data` what it found: a free number gives status 200 with code "500", while a
    // type outside the list gives status 400 and no data. `reply` null leaves the simulator's
    // normal answer in place.
    it.each<{
      name: string;
      number: string;
      type?: string;
      reply: string | null;
      status: number;
      data: BasicModel | null;
    }>([
      {
        name: "a number nobody has",
        number: ani,
        status: 200,
        data: new BasicModel("500", "Nomor identitas belum terdaftar."),
        reply: null,
      },
      {
        name: "the number on a patient's record",
        number: "3171010503900001",
        status: 200,
        data: new BasicModel(
          "201",
          "Nomor identitas sudah terdaftar sebagai pasien ZELM, silahkan login ke ZELMKu.",
        ),
        reply: null,
      },
      {
        name: "a blocked number, with its reason",
        number: "3171019999990009",
        status: 200,
        data: new BasicModel(
          "403",
          "Nomor identitas ini diblokir, silahkan hubungi bagian pendaftaran ZELM.",
        ),
        reply: null,
      },
      { name: "a type outside the list", number: ani, type: "ktp", status: 400, data: null, reply: null },
      {
        name: 'a "status" "500" whose metadata code is "500"',
        number: ani,
        status: 500,
        data: null,
        reply: "status500",
      },
    ])("checkIdentitas, $name", async ({ number, type = "nik", reply, status, data }) => {
      if (reply) await switchOn("registration.checkExtId", reply);
      const result = await provider().checkIdentitas(number, type);
      expect(result.status).toBe(status);
      expect(result.data).toEqual(data);
    });

    // Code "500" means the address is free and "409" that it is taken. The match ignores letter
    // case and also covers the user names of accounts, so "siti", which is no address at all,
    // counts as taken.
    it.each<{ name: string; email: string; code: string }>([
      { name: "a free address", email: "ani.suryani@example.id", code: "500" },
      { name: "a patient's address, in other letter case", email: "Budi.Santoso@Example.ID", code: "409" },
      { name: "an account's user name", email: "siti", code: "409" },
    ])("checkEmail, $name", async ({ email, code }) => {
      const result = await provider().checkEmail(email);
      expect(result).toMatchObject({ status: 200, message: "OK", data: { code } });
    });

    it.each<{ name: string; reply: string; check: "checkIdentitas" | "checkEmail"; operation: string }>([
      {
        name: 'without "pesan"',
        reply: "noPesan",
        check: "checkIdentitas",
        operation: "registration.checkExtId",
      },
      {
        name: '"status" as a number',
        reply: "statusNumber",
        check: "checkEmail",
        operation: "registration.checkEmail",
      },
    ])(
      "a check $name fails with the reading error itself, naming no value",
      async ({ reply, check, operation }) => {
        await switchOn(operation, reply);
        const p = provider();
        // `failureOf` hands over what the promise rejected with, so both its class and its text
        // can be checked.
        const failure = await failureOf(
          check === "checkEmail" ? p.checkEmail("ani@example.id") : p.checkIdentitas(ani, "nik"),
        );
        expect(failure).toBeInstanceOf(ReplyShapeError);
        // The three fragments come from the address, from the identity number and from the status,
        // so a message that quoted the input or the reply would match one of them.
        expect((failure as Error).message).not.toMatch(/ani|3404|200/);
      },
    );
  });

  describe("submitRegistration", () => {
    it("a new registration is pending, with its own identifier", async () => {
      // The simulator numbers registrations from one, and the tests that expect "REG000001" rely
      // on starting with none stored.
      const result = await provider().submitRegistration(registration());
      expect(result).toEqual(
        new APIResponseModel(
          200,
          "OK",
          new RegistrationResponseModel(
            "202",
            "Data registrasi berhasil disimpan",
            new RegistrationDataValidationModel("REG000001", pendingNote),
          ),
        ),
      );
    });

    // Both rows keep the default identity number and change the name and the birth date, so these
    // two are what finds the patient. The first name is in lower case and still matches. The last
    // argument is "1" with an account and "0" without.
    it.each<{ name: string; nama: string; birth: string; account: RegistrationDataSubmitModel }>([
      {
        name: "a patient with an account",
        nama: "budi santoso",
        birth: "1990-03-05",
        account: new RegistrationDataSubmitModel("Anda sudah memiliki akun ZELMKu.", "1"),
      },
      {
        name: "a patient without one",
        nama: "Dewi Lestari",
        birth: "1995-12-12",
        account: new RegistrationDataSubmitModel("Anda belum memiliki akun ZELMKu.", "0"),
      },
    ])("$name is already known: code 201 and the account state alone", async ({ nama, birth, account }) => {
      const result = await provider().submitRegistration(registration({ nama, tanggalLahir: birth }));
      expect(result.status).toBe(200);
      expect(result.data).toEqual(
        new RegistrationResponseModel("201", "Anda sudah terdaftar sebagai pasien ZELM", account),
      );
      // the patient's identifiers were checked, not kept
      expect(JSON.stringify(result)).not.toMatch(/24001|24004|00-12-34/);
    });

    // Each row spoils one field of a registration that is otherwise accepted, so the key in the
    // message can come from that field alone. The village's text, for example, differs from the
    // right one by a single accent, "Klitren" for "Klitrén", and "32.73.02" has three levels where
    // a village code has four.
    it.each<{ name: string; change: Partial<RegistrationNewPatientModel>; key: string }>([
      { name: "a religion outside the list", change: { agamaId: "7" }, key: "religion_cd" },
      { name: "occupation 11", change: { pekerjaanId: "11" }, key: "employment_st" },
      { name: "a country with no code", change: { negaraId: "XX" }, key: "country" },
      { name: "the wire spelling mended", change: { statusPernikahanId: "married" }, key: "marital_st" },
      { name: "a birth date in the future", change: { tanggalLahir: "2999-01-01" }, key: "birth_dttm" },
      { name: "an impossible birth date", change: { tanggalLahir: "1998-02-30" }, key: "birth_dttm" },
      { name: 'the ethnic group "0" for Indonesia', change: { sukuValue: "0" }, key: "race_nm" },
      { name: "a district for a village", change: { wilayahId: "32.73.02" }, key: "regional_cd" },
      {
        name: "a region text that does not name the village",
        change: { wilayahValue: "Klitren/Gondokusuman/Kota Yogyakarta/DI Yogyakarta" },
        key: "regional_txt",
      },
    ])("refuses $name with status 400, naming the key but not its value", async ({ change, key }) => {
      // A refusal resolves, it does not reject: 400 and the message stand both in the reply and in
      // its data, with null for the details.
      const result = await provider().submitRegistration(registration(change));
      const message = `Data "${key}" tidak sesuai.`;
      expect(result).toEqual(
        new APIResponseModel(400, message, new RegistrationResponseModel("400", message, null)),
      );
      // The message may name the key but must not repeat what the registrant entered.
      for (const value of Object.values(change)) expect(result.message).not.toContain(value);
    });

    it("keeps a foreign registrant's ethnic group 0 and WNA", async () => {
      // The counterpart of the "0" refused for Indonesia above: with another country the same
      // value passes.
      const result = await provider().submitRegistration(
        registration({ negaraId: "MY", kewarganegaraanValue: "WNA", sukuValue: "0", sukuId: "0" }),
      );
      expect(result.data?.code).toBe("202");
    });

    // Codes other than the usual ones must come through with their data as received, be it an
    // object of unknown shape or null, and must not be turned into a failure.
    it.each<{ reply: string; code: string; data: unknown }>([
      { reply: "code205", code: "205", data: { note: "diterima" } },
      { reply: "code206", code: "206", data: null },
    ])("code $code carries $data", async ({ reply, code, data }) => {
      await switchOn("registration.submit", reply);
      const result = await provider().submitRegistration(registration());
      expect(result.data).toEqual(new RegistrationResponseModel(code, "Data registrasi diterima", data));
    });

    it("a resubmission after the staff asked for changes is pending again, under the same identifier", async () => {
      await submitted();
      // The staff's request replaces the note of the pending registration; the status check that
      // follows makes sure the change took hold before the resubmission is tried.
      await control("askChanges", { ext_id: ani, status_msg: "Foto KTP kurang jelas." });
      expect((await provider().checkRegistrationStatus(ani)).data?.data.statusMsg).toBe(
        "Foto KTP kurang jelas.",
      );
      // The same identity number leads back to the stored registration, so the identifier stays
      // "REG000001" instead of moving on to a second one, and the pending note is back.
      const again = await submitted({ alamat: "Jl. Melati No. 2" });
      expect(again.data?.data).toEqual(new RegistrationDataValidationModel("REG000001", pendingNote));
    });
  });

  describe("submitFoto", () => {
    // The code depends on the photo's type. These rows send PNG while `fotoOf` defaults to JPEG,
    // so both accepted formats are exercised in the suite.
    it.each<{ type: RegistrationPhotoType; code: string; message: string }>([
      { type: "selfie", code: "201", message: "Foto selfie berhasil disimpan." },
      { type: "ktp", code: "202", message: "Foto KTP berhasil disimpan." },
      { type: "combine", code: "203", message: "Foto selfie dengan KTP berhasil disimpan." },
    ])("accepts the $type of a submitted registration with $code", async ({ type, code, message }) => {
      await submitted();
      expect(await provider().submitFoto(fotoOf(type, photoOf("png")))).toEqual(
        new APIResponseModel(200, "", new BasicModel(code, message)),
      );
      expect(await control("photos")).toEqual([{ type, size: 64 }]);
    });

    // `submit` false leaves out the registration, which is the fault in the first row; the others
    // need one stored so that the refusal comes from the photo's own data. In the padding row, 65
    // bytes encode to 88 characters with one "=", and removing it leaves 87.
    it.each<{ name: string; foto: RegistrationFotoSubmitModel; submit: boolean }>([
      { name: "no submitted registration", foto: fotoOf("selfie"), submit: false },
      {
        name: "another identity type",
        foto: new RegistrationFotoSubmitModel(ani, "passport", "selfie", photoOf("jpeg")),
        submit: true,
      },
      {
        name: "a photo type outside the three",
        foto: fotoOf("passport" as RegistrationPhotoType),
        submit: true,
      },
      { name: "text that is not Base64", foto: fotoOf("ktp", "bukan foto!"), submit: true },
      {
        name: "Base64 without its padding",
        foto: fotoOf("ktp", photoOf("jpeg", 65).replace(/=+$/, "")),
        submit: true,
      },
      { name: "an image of another format", foto: fotoOf("ktp", photoOf("gif")), submit: true },
    ])("refuses $name with code 400 under its message", async ({ foto, submit }) => {
      if (submit) await submitted();
      const result = await provider().submitFoto(foto);
      expect(result.status).toBe(400);
      // The message of the reply stays empty even on a refusal; the reason has to be read from
      // `data`.
      expect(result.message).toBe("");
      expect(result.data?.code).toBe("400");
      // A refused photo must leave nothing stored, also where the registration itself exists.
      expect(await control("photos")).toEqual([]);
    });

    // The provider does not check a reply against the request: a selfie answered with the code of
    // the KTP photo stays status 200 with "202", and status 500 with a success code keeps both
    // values.
    it.each<{ reply: string; type: RegistrationPhotoType; status: number; code: string }>([
      { reply: "selfie202", type: "selfie", status: 200, code: "202" },
      { reply: "photoStatus500", type: "combine", status: 500, code: "203" },
    ])("passes on an odd reply ($reply) as it reads", async ({ reply, type, status, code }) => {
      await submitted();
      await switchOn("registration.photo", reply);
      expect(await provider().submitFoto(fotoOf(type))).toMatchObject({ status, data: { code } });
    });
  });

  describe("checkRegistrationStatus and cancelRegistration", () => {
    it("follows a registration from pending to verified; verified, it cannot be cancelled", async () => {
      // Asks again at each use, so the same call shows the registration's state after every step
      // below.
      const status = () => provider().checkRegistrationStatus(ani);
      expect(await status()).toEqual(
        new APIResponseModel(
          200,
          "OK",
          new RegistrationResponseModel(
            "500",
            "Data registrasi tidak ditemukan.",
            RegistrationDataValidationModel.empty(),
          ),
        ),
      );
      await submitted();
      expect((await status()).data).toEqual(
        new RegistrationResponseModel(
          "202",
          "Registrasi anda sedang diverifikasi",
          new RegistrationDataValidationModel("REG000001", pendingNote),
        ),
      );
      // Verification answers with the patient number under "ext_id". From then on the status
      // carries that number where the registration's own identifier stood before.
      const { ext_id: mrn } = (await control("verify", { ext_id: ani })) as { ext_id: string };
      expect(mrn).toBe("00-12-34-61");
      expect((await status()).data).toMatchObject({ code: "203", data: { extId: mrn } });
      // The refusal is an answered request: status 200, with "409" in the data. A caller that
      // looked at the status alone would take it for a cancellation.
      expect(await provider().cancelRegistration(ani)).toEqual(
        new APIResponseModel(
          200,
          "sukses",
          new BasicModel("409", "Registrasi yang sudah diverifikasi tidak dapat dibatalkan."),
        ),
      );
      // Confirms that the refused cancellation left the verified registration as it was.
      expect((await status()).data?.code).toBe("203");
    });

    it("an accepted cancellation removes the registration", async () => {
      await submitted();
      expect(await provider().cancelRegistration(ani)).toEqual(
        new APIResponseModel(200, "sukses", new BasicModel("201", "Registrasi berhasil dibatalkan.")),
      );
      // Code "500" is the status of a number without a registration, the same as before a first
      // submission.
      expect((await provider().checkRegistrationStatus(ani)).data?.code).toBe("500");
    });

    // `kept` is what a status check must find afterwards: "202" when the registration is still
    // there, "500" when there is none.
    it.each<{
      name: string;
      arrange: () => Promise<unknown>;
      status: number;
      data: BasicModel | null;
      kept: boolean;
    }>([
      {
        name: "an unknown registration",
        arrange: async () => undefined,
        status: 404,
        data: null,
        kept: false,
      },
      {
        name: "a refusal with code 404",
        // The registration is stored before the odd reply is switched on, so the refusal with
        // "404" meets an existing one and must leave it in place.
        arrange: async () => {
          await submitted();
          await switchOn("registration.cancel", "cancel404");
        },
        status: 200,
        data: new BasicModel("404", "Data registrasi tidak ditemukan."),
        kept: true,
      },
    ])("$name", async ({ arrange, status, data, kept }) => {
      await arrange();
      const result = await provider().cancelRegistration(ani);
      // Status 200 goes with the text "sukses", the other status with the provider's own
      // `cancelFailedMessage`.
      expect(result).toEqual(
        new APIResponseModel(status, status === 200 ? "sukses" : cancelFailedMessage, data),
      );
      expect((await provider().checkRegistrationStatus(ani)).data?.code).toBe(kept ? "202" : "500");
    });
  });

  describe("getLokasi", () => {
    // The codes grow by one part per level: "" gives provinces, "32.73" districts and "34.71.01"
    // villages. A parent without regions and an unknown parent both give an empty list, not a
    // failure.
    it.each<{ parent: string; regions: [string, string][] }>([
      {
        parent: "",
        regions: [
          ["31", "DKI Jakarta"],
          ["32", "Jawa Barat"],
          ["34", "DI Yogyakarta"],
        ],
      },
      {
        parent: "32.73",
        regions: [
          ["32.73.01", "Sukasari"],
          ["32.73.02", "Coblong"],
        ],
      },
      { parent: "32.73.02", regions: [] },
      {
        parent: "34.71.01",
        regions: [
          ["34.71.01.1001", "Kotabaru"],
          ["34.71.01.1002", "Klitrén"],
        ],
      },
      { parent: "99", regions: [] },
    ])("under $parent: $regions.length regions in the hospital's order", async ({ parent, regions }) => {
      expect(await provider().getLokasi(parent)).toEqual(
        regions.map(([code, name]) => new BasicModel(code, name)),
      );
    });
  });

  describe("a verified registrant", () => {
    it("passes the account check and creates the account, with the registration's data", async () => {
      // Set up before the first request so that it covers the whole flow, in which personal data
      // passes through both providers; the last assertion demands that none of it went to
      // `console.log`.
      const log = vi.spyOn(console, "log");
      await submitted();
      for (const type of ["selfie", "ktp", "combine"] as const) await provider().submitFoto(fotoOf(type));
      // The patient number exists from this step on, and the account check below needs it, so
      // verification has to come before it.
      const { ext_id: mrn } = (await control("verify", { ext_id: ani })) as { ext_id: string };
      const status = await provider().checkRegistrationStatus(ani);
      expect(status.data?.data.extId).toBe(mrn);
      const user = new UserProvider();
      // The account check must find what the registration sent: place and date of birth are
      // joined, with "1998-07-14" shown as "14-July-1998", and the sex "f" comes back as "P".
      const check = await user.verificationV2(mrn, "1998-07-14", "");
      expect(check.status).toBe(200);
      expect(check.data).toMatchObject({
        patientMRN: mrn,
        patientName: "Ani Suryani",
        ttl: "Sleman, 14-July-1998",
        gender: "P",
        patientEmail: "ani.suryani@example.id",
      });
      // Uses the patient id returned by the check, not the patient number given to it; the login
      // that follows shows that the account really works.
      const created = await user.registrasi(check.data!.patientId, "ani.suryani@example.id", "Rahasia123");
      expect(created.basic.code).toBe("200");
      expect((await user.login("ani.suryani@example.id", "Rahasia123")).status).toBe(200);
      // now on a patient record: the number and the address are taken
      expect((await provider().checkIdentitas(ani, "nik")).data?.code).toBe("201");
      expect((await provider().checkEmail("ani.suryani@example.id")).data?.code).toBe("409");
      expect(log).not.toHaveBeenCalled();
    });
  });

  describe("failures", () => {
    // The groups differ in how failures surface. "checks" turn a time-out into its message and let
    // other errors through; "sends" also turn connection and reply errors into
    // `serverErrorMessage`; "regions" do so for time-outs and connections but let reading errors
    // through.
    type Group = "checks" | "sends" | "regions";
    const operations: { operation: string; id: string; group: Group; run: () => Promise<unknown> }[] = [
      {
        operation: "checkIdentitas",
        id: "registration.checkExtId",
        group: "checks",
        run: () => provider().checkIdentitas(ani, "nik"),
      },
      {
        operation: "checkEmail",
        id: "registration.checkEmail",
        group: "checks",
        run: () => provider().checkEmail("a@b.id"),
      },
      {
        operation: "checkRegistrationStatus",
        id: "registration.status",
        group: "checks",
        run: () => provider().checkRegistrationStatus(ani),
      },
      {
        operation: "cancelRegistration",
        id: "registration.cancel",
        group: "checks",
        run: () => provider().cancelRegistration(ani),
      },
      {
        operation: "submitRegistration",
        id: "registration.submit",
        group: "sends",
        run: () => provider().submitRegistration(registration()),
      },
      {
        operation: "submitFoto",
        id: "registration.photo",
        group: "sends",
        run: () => provider().submitFoto(fotoOf("selfie")),
      },
      {
        operation: "getLokasi",
        id: "registration.getLokasi",
        group: "regions",
        run: () => provider().getLokasi(""),
      },
    ];
    // A string is compared as the rejection itself, a class through `instanceof`. The `never[]`
    // arguments let error classes with differing constructors fit the type.
    type Expected = string | (abstract new (...args: never[]) => Error);
    const cases: {
      fault: string;
      arrange: (op: (typeof operations)[number]) => Promise<unknown>;
      expected: Record<Group, Expected>;
    }[] = [
      {
        fault: "a reply head past the time-out",
        arrange: (op) => fault({ operation: op.id }, { kind: "delay", ms: PAST_TIMEOUT_MS }),
        expected: { checks: serverTimeOutMessage, sends: serverTimeOutMessage, regions: serverErrorMessage },
      },
      {
        fault: "a refused connection",
        // A refused connection fails before an operation can be recognised, so the fault is set on
        // a base: the region list uses the function base, the others the primary one.
        arrange: (op) => fault({ base: op.group === "regions" ? "function" : "primary" }, { kind: "refuse" }),
        expected: { checks: ConnectionFailureError, sends: serverErrorMessage, regions: serverErrorMessage },
      },
      {
        fault: "an HTML page",
        arrange: (op) => fault({ operation: op.id }, { kind: "html" }),
        expected: { checks: ReplyDecodeError, sends: serverErrorMessage, regions: ReplyDecodeError },
      },
      {
        fault: "values of the wrong types",
        // These four run with a registration already stored. The submission has to come before the
        // fault, because for "registration.submit" the fault would otherwise break the arrangement
        // itself.
        arrange: async (op) => {
          if (
            op.id === "registration.submit" ||
            op.id === "registration.status" ||
            op.id === "registration.photo" ||
            op.id === "registration.cancel"
          )
            await submitted();
          await fault({ operation: op.id }, { kind: "wrongTypes" });
        },
        expected: { checks: ReplyShapeError, sends: serverErrorMessage, regions: ReplyShapeError },
      },
      {
        fault: "another shape",
        // operations that read no "pesan" get their "status" as a number instead
        arrange: (op) =>
          switchOn(
            op.id,
            op.group === "regions"
              ? "listNotList"
              : op.id === "registration.cancel" || op.id === "registration.photo"
                ? "statusNumber"
                : "noPesan",
          ),
        expected: { checks: ReplyShapeError, sends: serverErrorMessage, regions: ReplyShapeError },
      },
      {
        fault: "a configuration that cannot be read",
        arrange: async () => {
          // The configuration error passes through unchanged in all three groups, even in "sends",
          // which otherwise replace what goes wrong with a message.
          stackAssets.failWith = new SyntaxError("secrets.json is not JSON");
        },
        expected: { checks: SyntaxError, sends: SyntaxError, regions: SyntaxError },
      },
    ];

    it.each(
      cases.flatMap((c) => operations.map((op) => ({ ...c, ...op, name: `${op.operation}, ${c.fault}` }))),
    )("$name", async ({ arrange, expected, group, run, ...op }) => {
      // `group` and `run` were taken out of the row above, so they are put back for `arrange`,
      // which reads the id and the group.
      await arrange({ group, run, ...op });
      // Counted after `arrange`, which may itself have submitted a registration. The difference is
      // then the tested call alone: one entry, or none where the request did not get out.
      const before = journal().length;
      const failure = await failureOf(run());
      const want = expected[group];
      if (typeof want === "string") expect(failure).toBe(want);
      else expect(failure).toBeInstanceOf(want);
      // nothing retried, nothing sent to the backup
      expect(journal().length - before).toBeLessThanOrEqual(1);
      expect(journal().filter((e) => e.base === "backup")).toEqual([]);
    });

    it("a 201 reply without patient_mrn fails the submission with serverErrorMessage", async () => {
      // The name and birth date below belong to a known patient, which leads to the 201 reply. The
      // patient number is required there even though the result leaves it out, so its absence
      // fails the call.
      await switchOn("registration.submit", "noPatientMrn");
      await expect(
        provider().submitRegistration(registration({ nama: "Budi Santoso", tanggalLahir: "1990-03-05" })),
      ).rejects.toBe(serverErrorMessage);
    });
  });
});
