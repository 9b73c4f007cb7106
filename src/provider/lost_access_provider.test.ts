// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { JournalEntry } from "../../sim";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { accountTestFeatures } from "../test/account_seed";
import { PAST_TIMEOUT_MS, useRoadStack } from "../test/road_stack";
import { LostAccessProvider } from "./lost_access_provider";
import { UserProvider } from "./user_provider";

// Lifted above the imports by Vitest, so both providers load with the assets module already
// replaced.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * The journal holds the request body as Base64 of its bytes, so it is decoded to UTF-8 text before
 * the JSON is parsed.
 */
const bodyOf = (entry: JournalEntry) =>
  JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")) as Record<string, unknown>;

/**
 * BUDI carries the address that the simulator accepts without a prior check. RINA has none here
 * because her tests introduce a new one.
 */
const BUDI = { id: "24001", mrn: "00-12-34-56", email: "budi.santoso@example.id", birth: "1990-03-05" };
const RINA = { id: "24005", mrn: "00-12-34-60", birth: "1992-06-23" };

// The two providers share one simulated hospital, so a call through `user` can change what a later
// `otp` call is allowed to do: a record check opens a new address, and a verified code opens a
// password change.
describe("LostAccessProvider and the hospital's code service", () => {
  const stack = useRoadStack({ sim: { features: accountTestFeatures } });
  const otp = new LostAccessProvider();
  const user = new UserProvider();
  const journal = () => stack.sim.now.journal();
  // No reply contains the code, so the tests ask the simulator for the last one sent, in place of
  // reading the patient's mail.
  const lastCode = async (patientId: string) =>
    ((await stack.sim.feature("otp", "last-code", { patient_id: patientId })) as { code: string; to: string })
      .code;
  // Moves the simulator's clock forward, so expiry, locks and daily limits can be tested without
  // waiting.
  const advance = (ms: number) => stack.sim.feature("account", "advance-clock", { advanceMs: ms });
  /** A code that is not the one sent. */
  const wrong = (code: string) => (code === "0000" ? "1111" : "0000");

  describe("requestOTP", () => {
    // `arrange` runs before the request and puts the patient in the state that decides the answer.
    // RINA's new address is refused with 404 on its own and accepted with 200 once verificationV2
    // has run.
    it.each<{
      name: string;
      arrange: () => Promise<unknown>;
      patientId: string;
      address: string;
      status: number;
      pesan: string;
    }>([
      {
        name: "the address on record",
        arrange: async () => undefined,
        patientId: BUDI.id,
        address: BUDI.email,
        status: 200,
        pesan: "Kode OTP telah dikirim, silahkan cek email anda.",
      },
      {
        name: "a new address the record check accepted (e-mail verification)",
        arrange: () => user.verificationV2(RINA.mrn, RINA.birth, "rina.baru@example.id"),
        patientId: RINA.id,
        address: "rina.baru@example.id",
        status: 200,
        pesan: "Kode OTP telah dikirim, silahkan cek email anda.",
      },
      {
        name: "a new address nobody checked",
        arrange: async () => undefined,
        patientId: RINA.id,
        address: "rina.baru@example.id",
        status: 404,
        pesan: "Alamat email belum diverifikasi, silahkan periksa kembali alamat email anda.",
      },
      {
        name: "a newly typed address during a recovery, even after the record check accepted it",
        // The order matters: checkUsername starts the recovery, and the record check comes after
        // it. The record check alone is enough for RINA's new address, so the 404 here comes from
        // the recovery, which outweighs it.
        arrange: async () => {
          await user.checkUsername(BUDI.mrn, BUDI.birth);
          await user.verificationV2(BUDI.mrn, BUDI.birth, "budi.lain@example.id");
        },
        patientId: BUDI.id,
        address: "budi.lain@example.id",
        status: 404,
        pesan:
          "Untuk lupa password dan pemulihan akun, kode OTP hanya dapat dikirim ke alamat email yang terdaftar pada data pasien anda. Silahkan hubungi ZELM untuk memperbarui alamat email anda.",
      },
    ])("to $name", async ({ arrange, patientId, address, status, pesan }) => {
      await arrange();
      const mrn = patientId === BUDI.id ? BUDI.mrn : RINA.mrn;
      const reply = await otp.requestOTP(mrn, patientId, address);
      // toEqual compares fields and not classes, so a plain object can stand for the response
      // model.
      expect(reply).toEqual({ status, message: pesan, data: undefined });
      // The last entry is taken because `arrange` may have sent requests of its own before this
      // one.
      const entry = journal().at(-1)!;
      expect(entry).toMatchObject({
        base: "apiHost",
        method: "POST",
        path: "/apizelm/tirasa.php",
        framing: "chunked",
      });
      // "user_nm" and "key" are not among the fields that requestOTP passes; the fixed endpoint
      // puts them in front. The list also fixes the order, which toMatchObject would not notice.
      expect(Object.keys(bodyOf(entry))).toEqual([
        "user_nm",
        "key",
        "patient_id",
        "patient_mrn",
        "param",
        "fungsi",
      ]);
      expect(bodyOf(entry)).toMatchObject({
        patient_id: patientId,
        patient_mrn: mrn,
        param: address,
        fungsi: "getOTP",
      });
      // Written as a number and not as otpTimeoutMs, so changing the constant makes this test
      // fail.
      expect(stack.sent.at(-1)?.headTimeoutMs).toBe(250_000);
      // the code never travels in a reply
      expect(Buffer.from(entry.bodyBase64, "base64").toString()).not.toContain("otp_num");
    });
  });

  describe("verifyOTP", () => {
    it("accepts the code once, for the operation it is given, with an empty text as data", async () => {
      await otp.requestOTP(BUDI.mrn, BUDI.id, BUDI.email);
      const code = await lastCode(BUDI.id);
      // The code is handled as text throughout, since as a number one such as "0042" would lose
      // its leading zeros.
      expect(code).toMatch(/^\d{4}$/);
      await expect(otp.verifyOTP(BUDI.id, code, "3")).resolves.toEqual({
        status: 200,
        message: "Kode OTP valid.",
        data: "",
      });
      const entry = journal().at(-1)!;
      expect(Object.keys(bodyOf(entry))).toEqual([
        "user_nm",
        "key",
        "patient_id",
        "otp_num",
        "kode",
        "fungsi",
      ]);
      expect(bodyOf(entry)).toMatchObject({ otp_num: code, kode: "3", fungsi: "verifyOtp" });
      // used once
      expect((await otp.verifyOTP(BUDI.id, code, "3")).status).toBe(404);
    });

    // `prepare` receives the code just sent and returns the one to try, so time can pass, or other
    // attempts be made, between sending and checking. An empty expected message means that the
    // text is not compared.
    it.each<[string, (code: string) => Promise<string>, number, string]>([
      ["a wrong code", async (code) => wrong(code), 404, "Kode OTP salah, sisa percobaan 4 kali."],
      [
        "a code older than ten minutes",
        async (code) => {
          // One second past the limit, 601,000 ms in all; the next row stays inside it with
          // 540,000 ms.
          await advance(10 * 60 * 1000 + 1000);
          return code;
        },
        404,
        "Kode OTP sudah kedaluwarsa, silahkan kirim ulang kode OTP.",
      ],
      [
        "a code nine minutes old",
        async (code) => {
          await advance(9 * 60 * 1000);
          return code;
        },
        200,
        "Kode OTP valid.",
      ],
      [
        "the previous code after a resend",
        async (code) => {
          await otp.requestOTP(BUDI.mrn, BUDI.id, BUDI.email);
          const fresh = await lastCode(BUDI.id);
          // With four digits a resend can happen to draw the same code again. The old code would
          // then be valid, so a wrong one is tried instead and the 404 still holds.
          return fresh === code ? wrong(code) : code;
        },
        404,
        "",
      ],
      [
        "the right code after five wrong ones",
        async (code) => {
          // The attempts are awaited one by one so that they are counted in order; the right code
          // then comes as the sixth attempt and is refused.
          for (let i = 0; i < 5; i++) await otp.verifyOTP(BUDI.id, wrong(code), "0");
          return code;
        },
        404,
        "Kode OTP terkunci karena terlalu banyak percobaan, silahkan coba kembali dalam 15 menit.",
      ],
    ])("refuses or accepts %s", async (_case, prepare, status, pesan) => {
      await otp.requestOTP(BUDI.mrn, BUDI.id, BUDI.email);
      const code = await prepare(await lastCode(BUDI.id));
      const reply = await otp.verifyOTP(BUDI.id, code, "0");
      expect(reply.status).toBe(status);
      if (pesan !== "") expect(reply.message).toBe(pesan);
    });

    // The steps depend on each other: the record check admits the new address, the code is sent
    // there, and verifying it with operation "4" stores it. The sign-in then reads it back from
    // the patient's record.
    it("a verified new address becomes the address on record, which the next sign-in brings", async () => {
      await user.verificationV2(RINA.mrn, RINA.birth, "rina.baru@example.id");
      await otp.requestOTP(RINA.mrn, RINA.id, "rina.baru@example.id");
      expect((await otp.verifyOTP(RINA.id, await lastCode(RINA.id), "4")).status).toBe(200);
      expect((await user.login("rina", "Rahasia123")).data?.patientEmail).toBe("rina.baru@example.id");
    });

    // The verified code is spent by the first change, so the second gets 404. The closing sign-in
    // with the first new password shows that the refused change left it in place.
    it("a forgot-password code lets exactly one new password be set", async () => {
      await otp.requestOTP(BUDI.mrn, BUDI.id, BUDI.email);
      await otp.verifyOTP(BUDI.id, await lastCode(BUDI.id), "0");
      expect((await user.changePassword(BUDI.id, "BaruSekali1")).basic.code).toBe("200");
      expect((await user.changePassword(BUDI.id, "LagiBaru22")).basic.code).toBe("404");
      expect((await user.login("budi", "BaruSekali1")).status).toBe(200);
    });
  });

  describe("guessing", () => {
    const LOCKED = "Kode OTP terkunci karena terlalu banyak percobaan, silahkan coba kembali dalam 15 menit.";
    const request = () => otp.requestOTP(BUDI.mrn, BUDI.id, BUDI.email);
    const MINUTE = 60 * 1000;

    // Four wrong tries on the first code and one on the second make five, which brings the lock.
    // It then refuses the right code and also the request for a new one.
    it("wrong tries count across codes: a new code gives no new tries, and the lock holds for any code", async () => {
      await request();
      const first = await lastCode(BUDI.id);
      for (let i = 0; i < 4; i++) await otp.verifyOTP(BUDI.id, wrong(first), "0");
      await request();
      const second = await lastCode(BUDI.id);
      expect((await otp.verifyOTP(BUDI.id, wrong(second), "0")).message).toBe(
        "Kode OTP salah. Kode OTP terkunci, silahkan coba kembali dalam 15 menit.",
      );
      expect((await otp.verifyOTP(BUDI.id, second, "0")).message).toBe(LOCKED);
      expect(await request()).toMatchObject({ status: 404, message: LOCKED });
      // Exactly fifteen minutes, with nothing added: the lock has already ended at its limit.
      await advance(15 * MINUTE);
      expect((await request()).status).toBe(200);
      expect((await otp.verifyOTP(BUDI.id, await lastCode(BUDI.id), "0")).status).toBe(200);
    });

    // Four wrong tries are followed by a right one, so the next wrong try reports four remaining
    // (5 - 1). Had the count carried on, it would have been the fifth and would have brought the
    // lock.
    it("a right code starts the count again", async () => {
      await request();
      for (let i = 0; i < 4; i++) await otp.verifyOTP(BUDI.id, wrong(await lastCode(BUDI.id)), "3");
      expect((await otp.verifyOTP(BUDI.id, await lastCode(BUDI.id), "3")).status).toBe(200);
      await request();
      expect((await otp.verifyOTP(BUDI.id, wrong(await lastCode(BUDI.id)), "3")).message).toBe(
        "Kode OTP salah, sisa percobaan 4 kali.",
      );
    });

    // Two limits are tested together. The first loop uses up the short one: three codes are sent
    // and the fourth request is refused.
    it("three codes in ten minutes, ten a day", async () => {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) statuses.push((await request()).status);
      expect(statuses).toEqual([200, 200, 200, 404]);
      expect((await request()).message).toBe(
        "Permintaan kode OTP sudah mencapai batas, silahkan coba kembali dalam 10 menit.",
      );
      // another patient is not held up
      expect((await otp.requestOTP("00-12-34-57", "24002", "siti.aminah@example.id")).status).toBe(200);
      // Each round waits until the ten-minute limit is clear and sends three more codes, taking
      // the day's total from 3 to 9.
      for (let round = 0; round < 2; round++) {
        await advance(10 * MINUTE);
        for (let i = 0; i < 3; i++) expect((await request()).status).toBe(200);
      }
      await advance(10 * MINUTE);
      // This is the tenth code of the day. The next request is only the second in its ten minutes,
      // so its refusal can come only from the daily limit, as the different text confirms.
      expect((await request()).status).toBe(200);
      expect((await request()).message).toBe(
        "Permintaan kode OTP hari ini sudah mencapai batas, silahkan coba kembali besok.",
      );
      // 24 × 60 minutes is a full day, after which requests are accepted again.
      await advance(24 * 60 * MINUTE);
      expect((await request()).status).toBe(200);
    });

    // The clock is not moved in this test, so the lock brought by the first five guesses covers
    // all the later rounds: 378 × 5 = 1,890 guesses are made, but only five are compared with a
    // code.
    it("the record number and birth date are not enough: 378 requests and 1,890 guesses get nowhere", async () => {
      // Every guess is wrong (the test leaves the real code out): what counts is how many are judged.
      let sent = 0;
      let judged = 0;
      for (let i = 0; i < 378; i++) {
        if ((await request()).status === 200) sent++;
        const code = await lastCode(BUDI.id);
        for (let guess = 0; guess < 5; guess++) {
          const reply = await otp.verifyOTP(BUDI.id, wrong(code), "0");
          // A judged guess is told from a refused one by its message. The fifth wrong guess also
          // starts with "Kode OTP salah" and is counted, whereas a reply during the lock starts
          // with "Kode OTP terkunci" and is not.
          if (reply.message?.startsWith("Kode OTP salah")) judged++;
        }
      }
      expect(sent).toBe(1);
      expect(judged).toBe(5);
      // Even the right code is refused now, so the lock holds regardless of what is typed.
      expect((await otp.verifyOTP(BUDI.id, await lastCode(BUDI.id), "0")).message).toBe(LOCKED);
    });
  });

  describe("failures", () => {
    // Each row gives the fault to set up, the call to make and the shared text expected. The row
    // with "Q0005" sets no fault: the call's own arguments bring the unreadable status. Reading
    // errors and a refused connection end in the same server error text, and only the time-out has
    // its own.
    it.each<[string, () => Promise<unknown>, () => Promise<unknown>, string]>([
      [
        "a status that is a JSON number",
        () => stack.sim.setFault({ target: { operation: "otp.request" }, fault: { kind: "wrongTypes" } }),
        () => otp.requestOTP(BUDI.mrn, BUDI.id, BUDI.email),
        serverErrorMessage,
      ],
      [
        "a status that is not a decimal text",
        async () => undefined,
        () => otp.verifyOTP("Q0005", "1234", "2"),
        serverErrorMessage,
      ],
      [
        "a reply past 250 s",
        () =>
          stack.sim.setFault({
            target: { operation: "otp.verify" },
            fault: { kind: "delay", ms: PAST_TIMEOUT_MS },
          }),
        () => otp.verifyOTP(BUDI.id, "1234", "3"),
        serverTimeOutMessage,
      ],
      [
        "a refused connection",
        () => stack.sim.setFault({ target: { base: "apiHost" }, fault: { kind: "refuse" } }),
        () => otp.requestOTP(BUDI.mrn, BUDI.id, BUDI.email),
        serverErrorMessage,
      ],
    ])("%s fails", async (_case, arrange, run, expected) => {
      await arrange();
      // toBe on the rejected value means that the promise fails with the shared text itself, not
      // with an Error object that contains it.
      await expect(run()).rejects.toBe(expected);
    });
  });
});
