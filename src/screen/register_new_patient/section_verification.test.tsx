// Section 5: the status asked on entry and polled, what each code shows, the number stored on "203",
// "Selanjutnya" and "Ubah data diri", the result page on "500", and the cancellation with its outcomes
// and its race with a poll under way.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { serverTimeOutMessage } from "../../constant/label";
import { APIResponseModel } from "../../model/api_response_model";
import { BasicModel } from "../../model/default_model";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { deferred, hospital, statusReply } from "../../test/registration_provider_stand_in";
import {
  advance,
  completeRegistration,
  openWizard,
  plantRegistration,
  registrationWithPhotos,
  settle,
  storedRegistration,
  tap,
  setUpRegistrationTests,
} from "../../test/registration_steps";
import type { RenderedStack } from "../../test/render_navigator";
import type { MemoryStores } from "../../test/stores";

// Vitest lifts these mocks above the imports, so the section already gets the test provider when
// it loads. `hospital` comes from that same module, which is why replacing one of its methods in a
// test changes what the section receives.
vi.mock(
  "../../provider/register_new_patient_provider",
  () => import("../../test/registration_provider_stand_in"),
);
vi.mock("../../platform/network", () => import("../../test/network_stand_in"));

const bed = setUpRegistrationTests();
/**
 * Read on each call instead of once at load, so a helper works on whatever stores the bed holds at
 * that moment.
 */
const stores = (): MemoryStores => bed.stores;

type Status = Awaited<ReturnType<typeof hospital.checkRegistrationStatus>>;

/**
 * The number the requests are expected to carry. The planted record comes from
 * `registrationWithPhotos`, so both fixtures must keep the same `noIdentitas`.
 */
const number = completeRegistration.noIdentitas!;
/**
 * The arguments are the status code, its message, the `extId` that the section stores as `mrn`,
 * and the `statusMsg` line. A fifth one, used further down, sets the reply's own `status`, which
 * is separate from the code.
 */
const pending = statusReply("202", "Registrasi anda sedang diverifikasi");
const verified = statusReply(
  "203",
  "Registrasi anda telah diverifikasi",
  "00-00-12-99",
  "Silahkan buat akun.",
);
const changesAsked = statusReply("204", "Registrasi anda perlu diperbaiki", "REG000001", "Foto KTP buram.");
const gone = statusReply("500", "Data registrasi tidak ditemukan.", "", "");

/** The status replies in turn; the last one repeats. */
function answers(...replies: (Status | (() => Promise<Status>))[]): void {
  let next = 0;
  hospital.checkRegistrationStatus = () => {
    // The index stops at the last reply: with two replies, requests 1, 2 and 3 take indexes 0, 1
    // and 1. A reply given as a function is called only when its turn comes, so a rejected promise
    // does not exist before the section is there to catch it.
    const reply = replies[Math.min(next++, replies.length - 1)]!;
    return typeof reply === "function" ? reply() : Promise.resolve(reply);
  };
}

/**
 * Counts by prefix because each logged call also carries the identity number. The count includes
 * requests still waiting for a reply, which the tests with a held reply rely on.
 */
const statusAsks = () => hospital.calls.filter((call) => call.startsWith("checkRegistrationStatus")).length;
const snack = (rendered: RenderedStack) => rendered.navigator.getSnackBar()?.text ?? null;
/**
 * The result follows this fixed list and not the page, so expectations must name the buttons in
 * the order next, ubah, batal.
 */
const buttons = () =>
  ["next", "ubah", "batal"].filter((name) => screen.queryByTestId(`verifikasi.${name}`) !== null);
const stored = () => stores().registration.get(RegisterNewUserSP.newUserRegistration);

// The record starts marked as submitted and with an empty `mrn`. Later checks depend on both:
// "Ubah data diri" must turn the mark to false, and a filled `mrn` proves that a "203" was stored.
beforeEach(async () => {
  await plantRegistration({ ...registrationWithPhotos, newUserIsRegistration: true });
});

describe("the status", () => {
  it("is asked at once on entry, then 5 seconds after each handled reply, one request at a time", async () => {
    const held = deferred<Status>();
    answers(pending, () => held.promise, pending);
    await openWizard(5);
    expect(hospital.calls).toEqual([`checkRegistrationStatus ${number}`]);
    expect(screen.getByTestId("verifikasi.message").textContent).toBe("Registrasi anda sedang diverifikasi");
    // 4980 ms stops just short of `pollIntervalMs`, and the next 20 ms complete the 5000. Checking
    // both sides shows that the request comes neither early nor late.
    await advance(4980);
    expect(statusAsks()).toBe(1);
    await advance(20);
    expect(statusAsks()).toBe(2);
    // Six intervals pass while the second request is unanswered. The timer is set again only once
    // a reply has been handled, so the count stays at 2.
    await advance(30_000);
    expect(statusAsks()).toBe(2);
    // The new interval starts here: after `settle` the reply has been handled, and the third
    // request is due 5000 ms later, however long the second one took.
    await act(async () => held.resolve(pending));
    await settle();
    await advance(4980);
    expect(statusAsks()).toBe(2);
    await advance(20);
    expect(statusAsks()).toBe(3);
  });

  it.each([
    { reply: pending, badge: "pending", shown: ["batal"] },
    { reply: verified, badge: "verified", shown: ["next"] },
    { reply: changesAsked, badge: "closed", shown: ["ubah", "batal"] },
    {
      reply: statusReply("409", "Registrasi ditolak", "REG000001", "Data tidak lengkap."),
      badge: "closed",
      shown: ["batal"],
    },
  ])("code $reply.data.code: the $badge badge and $shown", async ({ reply, badge, shown }) => {
    answers(reply);
    await openWizard(5);
    expect(screen.getByTestId("verifikasi.badge").dataset.badge).toBe(badge);
    expect(screen.getByTestId("verifikasi.avatar").textContent).toBe("R");
    expect(screen.getByTestId("verifikasi.name").textContent).toBe("Rudi Hartono");
    expect(screen.getByTestId("verifikasi.status_msg").textContent).toBe(reply.data!.data.statusMsg);
    expect(buttons()).toEqual(shown);
  });

  it("a first reply is shown whatever its status, a later one only with 200; failures pass in silence", async () => {
    // Entry shows the first reply although its status is 500. The poll at 5 s drops the "203"
    // because its status is not 200, before any store, and the one at 10 s swallows the rejection.
    // The fourth reply, at 15 s, has status 200 and is shown.
    answers(
      statusReply("204", "Perlu diperbaiki", "REG000001", "Foto buram.", 500),
      statusReply("203", "Diverifikasi", "00-00-12-99", "", 500),
      () => Promise.reject(serverTimeOutMessage),
      pending,
    );
    const rendered = await openWizard(5);
    expect(buttons()).toEqual(["ubah", "batal"]);
    await advance(5000);
    await advance(5000);
    expect(statusAsks()).toBe(3);
    expect(buttons()).toEqual(["ubah", "batal"]);
    expect(rendered.stack()).toEqual(["/login", "/register_new_patient"]);
    expect(snack(rendered)).toBeNull();
    expect((await storedRegistration()).mrn).toBe("");
    await advance(5000);
    expect(screen.getByTestId("verifikasi.message").textContent).toBe("Registrasi anda sedang diverifikasi");
  });

  it('"203" on entry stores the number before it shows; "Selanjutnya" then opens section 6', async () => {
    answers(verified);
    await openWizard(5);
    // Entry awaits the store before it sets what is shown, so the number is already there when the
    // button appears. The button depends on this, as it reads the stored record again.
    expect((await storedRegistration()).mrn).toBe("00-00-12-99");
    await tap("verifikasi.next");
    await settle();
    expect(screen.getByTestId("buat_akun")).toBeInTheDocument();
  });

  it('a poll\'s "203" that cannot be stored shows all the same; "Selanjutnya" without a stored number does nothing', async () => {
    answers(pending, verified);
    await openWizard(5);
    // Armed after entry, so that it hits the poll's write. It fails a single write, which lets the
    // following "203" store the number.
    stores().failNextWrite("QuotaExceededError");
    await advance(5000);
    expect(buttons()).toEqual(["next"]);
    expect((await storedRegistration()).mrn).toBe("");
    // The button's handler trusts the stored record, not the code on screen. The stored `mrn` is
    // still empty, so the section index stays at 5.
    await tap("verifikasi.next");
    await settle();
    expect(screen.getByTestId("verifikasi")).toBeInTheDocument();
    // the next "203" stores it, and polling goes on after "203" too
    await advance(5000);
    expect((await storedRegistration()).mrn).toBe("00-00-12-99");
    await tap("verifikasi.next");
    await settle();
    expect(screen.getByTestId("buat_akun")).toBeInTheDocument();
  });

  it("an entry that fails opens the error page over the wizard, and runs again once the wizard is on top", async () => {
    answers(() => Promise.reject(serverTimeOutMessage), pending);
    const rendered = await openWizard(5);
    expect(rendered.stack()).toEqual(["/login", "/register_new_patient", "/server_time_out"]);
    // A failed entry sets no poll timer, so two intervals pass without a request. Only closing the
    // error page, which puts the wizard back on top, starts the entry again.
    await advance(10_000);
    expect(statusAsks()).toBe(1);
    await act(async () => rendered.navigator.pop());
    await settle();
    expect(statusAsks()).toBe(2);
    expect(screen.getByTestId("verifikasi").dataset.code).toBe("202");
  });

  it('"203" on entry that cannot be stored is an entry failure: /server_error', async () => {
    answers(verified);
    // Armed before the wizard opens, because here the write belongs to the entry itself. The same
    // failure that a poll ignores lands in the entry's catch and opens an error page.
    stores().failNextWrite("QuotaExceededError");
    const rendered = await openWizard(5);
    expect(rendered.stack().at(-1)).toBe("/server_error");
  });

  it('"500": the result page takes the wizard\'s place with the account code "2"; nothing more is asked', async () => {
    answers(pending, gone);
    const rendered = await openWizard(5);
    await advance(5000);
    await settle();
    expect(rendered.stack()).toEqual(["/login", "unnamed"]);
    expect(screen.getByTestId("register_201.message").textContent).toBe("Data registrasi tidak ditemukan.");
    expect(screen.getByTestId("register_201.badge").dataset.badge).toBe("closed");
    expect(screen.queryByTestId("register_201.status")).toBeNull();
    expect(screen.queryByTestId("register_201.forgot")).toBeNull();
    expect(screen.getByTestId("register_201.action").textContent).toBe("Kembali ke login");
    // Four intervals without a request: showing "500" ends polling for good, and does not merely
    // skip one round.
    await advance(20_000);
    expect(statusAsks()).toBe(2);
  });

  it('"500" while the cancellation dialog is open: the result page waits until the dialog is closed', async () => {
    answers(pending, gone);
    const rendered = await openWizard(5);
    await tap("verifikasi.batal");
    // The poll's "500" has arrived and polling has stopped, but the replacement waits for the
    // wizard to be on top. Replacing it at once would pull the page from under the open dialog.
    await advance(5000);
    expect(rendered.stack()).toEqual(["/login", "/register_new_patient", "dialog"]);
    await tap("verifikasi.cancel.cancel");
    await settle();
    expect(rendered.stack()).toEqual(["/login", "unnamed"]);
  });
});

describe('"Ubah data diri"', () => {
  it.each([
    { name: "stored", fail: false, snack: null },
    {
      name: "not storable",
      fail: true,
      snack: "Gagal menyimpan data registrasi, QuotaExceededError, Silahkan coba beberapa saat lagi!",
    },
  ])("$name: section 0 all the same", async ({ fail, snack: text }) => {
    answers(changesAsked);
    const rendered = await openWizard(5);
    // Armed only now, so that it hits the save made by "Ubah data diri". A "204" on entry writes
    // nothing that could use it up first.
    if (fail) stores().failNextWrite("QuotaExceededError");
    await tap("verifikasi.ubah");
    await settle();
    expect(screen.getByTestId("biodata")).toBeInTheDocument();
    expect(snack(rendered)).toBe(text);
    const record = await storedRegistration();
    // With `fail` false the saved mark is false. With `fail` true the write is lost and the old
    // record keeps true, although the wizard has moved to section 0 in both cases.
    expect(record.newUserIsRegistration).toBe(fail);
    expect(record.fotoSelfie).toBe(registrationWithPhotos.fotoSelfie);
  });

  it("a poll still under way when the section is left stores nothing over what follows", async () => {
    const held = deferred<Status>();
    answers(changesAsked, () => held.promise);
    await openWizard(5);
    // Puts the second request under way before the tap. Its late "203" would show up as a filled
    // `mrn`, so the empty one proves that the reply was dropped.
    await advance(5000);
    await tap("verifikasi.ubah");
    await settle();
    await act(async () => held.resolve(verified));
    await settle();
    const record = await storedRegistration();
    expect([record.mrn, record.newUserIsRegistration]).toEqual(["", false]);
  });
});

describe("the cancellation", () => {
  it('"Tutup" leaves everything as it was, and polling has gone on meanwhile', async () => {
    answers(pending);
    const rendered = await openWizard(5);
    await tap("verifikasi.batal");
    expect(screen.getByText("Batalkan Registrasi")).toBeInTheDocument();
    // neither a tap outside nor the system back closes it
    await act(async () => void (await rendered.navigator.maybePop()));
    await advance(5000);
    expect(statusAsks()).toBe(2);
    await tap("verifikasi.cancel.cancel");
    await settle();
    expect(rendered.stack()).toEqual(["/login", "/register_new_patient"]);
    expect(hospital.calls.filter((call) => call.startsWith("cancel"))).toEqual([]);
    expect((await storedRegistration()).newUserIsRegistration).toBe(true);
  });

  it('"Lanjutkan" turns to "Membatalkan registrasi..." and sends once, 2 seconds later', async () => {
    answers(pending);
    // Left unanswered on purpose: the dialog stays in its cancelling state, so further taps can be
    // tried both before and after the request is sent.
    const asked = deferred<APIResponseModel<BasicModel | null>>();
    hospital.cancelRegistration = () => asked.promise;
    await openWizard(5);
    await tap("verifikasi.batal");
    await tap("verifikasi.cancel.confirm");
    // The second tap falls within the 2 second wait. Without the dialog's `started` guard it would
    // set a second timer and send the cancellation twice.
    await tap("verifikasi.cancel.confirm");
    expect(screen.getByTestId("verifikasi.cancel.confirm").textContent).toBe("Membatalkan registrasi...");
    expect(screen.getByTestId("verifikasi.cancel.cancel").textContent).toBe(" ");
    await advance(1980);
    expect(hospital.calls.filter((call) => call.startsWith("cancel"))).toEqual([]);
    await advance(20);
    await tap("verifikasi.cancel.confirm");
    await advance(5000);
    expect(hospital.calls.filter((call) => call.startsWith("cancel"))).toEqual([
      `cancelRegistration ${number}`,
    ]);
    expect(screen.getByTestId("verifikasi.cancel")).toBeInTheDocument();
  });

  it.each([
    {
      name: "failed",
      answer: () => Promise.reject(serverTimeOutMessage),
      snack: serverTimeOutMessage,
      kept: true,
    },
    {
      name: "refused with another code",
      // The reply's status is 200 here as in the accepted case; only the inner code differs.
      // Anything but "201" keeps the registration and shows the inner message.
      answer: async () =>
        new APIResponseModel(200, "sukses", new BasicModel("409", "Registrasi tidak dapat dibatalkan.")),
      snack: "Registrasi tidak dapat dibatalkan.",
      kept: true,
    },
    {
      name: "answered with another status",
      // Without status 200 the section shows the reply's own message, as there is no `data` to
      // take one from.
      answer: async () => new APIResponseModel(404, "Terjadi kesalahan, silahkan coba lagi...", null),
      snack: "Terjadi kesalahan, silahkan coba lagi...",
      kept: true,
    },
    {
      name: "accepted",
      answer: async () =>
        new APIResponseModel(200, "sukses", new BasicModel("201", "Registrasi berhasil dibatalkan.")),
      snack: "Registrasi berhasil dibatalkan.",
      kept: false,
    },
  ])("$name: $snack", async ({ answer, snack: text, kept }) => {
    answers(pending);
    hospital.cancelRegistration = answer;
    const rendered = await openWizard(5);
    await tap("verifikasi.batal");
    await tap("verifikasi.cancel.confirm");
    await advance(2000);
    expect(snack(rendered)).toBe(text);
    expect(rendered.stack()).toEqual(kept ? ["/login", "/register_new_patient"] : ["/login"]);
    expect((await stored()) !== null).toBe(kept);
    const asks = statusAsks();
    await advance(5000);
    // The first poll is due at 5 s. The outcome comes at 2 s, so these 5 seconds end at 7 s and
    // contain exactly one poll if the registration was kept, and none once the cancellation was
    // accepted.
    expect(statusAsks()).toBe(kept ? asks + 1 : asks);
  });

  it("accepted, with a removal that fails: that is told, and /login opens all the same", async () => {
    answers(pending);
    const rendered = await openWizard(5);
    // Fails only the removal, after the hospital has accepted. The dialog still ends with "login",
    // so the user is not left on a registration that is already cancelled.
    vi.spyOn(stores().registration, "remove").mockRejectedValueOnce(new Error("UnknownError"));
    await tap("verifikasi.batal");
    await tap("verifikasi.cancel.confirm");
    await advance(2000);
    expect(snack(rendered)).toBe("Gagal menghapus session registrasi! UnknownError");
    expect(rendered.stack()).toEqual(["/login"]);
  });

  it('accepted while a poll is under way: its "203" comes too late and stores nothing', async () => {
    const held = deferred<Status>();
    answers(pending, () => held.promise);
    const rendered = await openWizard(5);
    // The second request goes out at 5 s and is still open when the cancellation is accepted at 7
    // s. Polling must be stopped before the record is removed, or the "203" resolved below would
    // write the record back.
    await advance(5000);
    expect(statusAsks()).toBe(2);
    await tap("verifikasi.batal");
    await tap("verifikasi.cancel.confirm");
    await advance(2000);
    expect(rendered.stack()).toEqual(["/login"]);
    await act(async () => held.resolve(verified));
    await settle();
    expect(await stored()).toBeNull();
    await advance(10_000);
    expect(statusAsks()).toBe(2);
  });
});
