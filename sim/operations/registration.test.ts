/*
 * Drives the registration feature over HTTP against a simulator started anew in each test.
 * `startSim` leaves its handle in `sim`, where `send` finds the base URLs and the credentials, so
 * a test has to assign `sim` before it calls a helper. The helpers share one identity number,
 * under which the simulator keeps the registration; the submission therefore has to come before
 * the photos and the status.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nodeTransport } from "../../server/node_transport";
import { startSim, type SimHandle } from "../index";
import { features } from "./index";
import { withAutoVerification } from "./registration";

/**
 * Must be neither on a patient record nor blocked in the seed, or the identity check would not
 * answer "500".
 */
const identity = "3404015407980001";

/**
 * Has to pass `refusedSubmissionKey`: country "ID" requires "WNI", and `regional_txt` must equal
 * the village's path up to its province. A seeded patient with this name and birth date would give
 * "201" and keep no registration.
 */
const submission = {
  ext_id: identity,
  ext_id_t: "nik",
  person_nm: "Ani Suryani",
  birth_dttm: "1998-07-14",
  birth_place: "Sleman",
  adm_gender_cd: "f",
  religion_cd: "1",
  educlvl_id: "8",
  race_nm: "Jawa",
  nationality_nm: "WNI",
  blood_type: "O",
  employment_st: "18",
  country: "ID",
  regional_cd: "31.71.01.1001",
  regional_txt: "Tebet Barat/Tebet/Kota Jakarta Selatan/DKI Jakarta",
  addr_txt: "Jl. Kenari No. 5",
  cellphone: "081299990001",
  telephone: "",
  email: "ani.suryani@example.id",
  ayah_nm: "Bambang",
  ibu_nm: "Sri",
  emergency_relation: "parent",
  family_nm: "Sri",
  marital_st: "single",
  pasangan_nm: "-",
  bpjs_no: "",
};

/**
 * `photoBytes` looks at the leading signature only, here ff d8 ff; the nine bytes encode to twelve
 * Base64 characters, a multiple of four as it requires.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]).toString("base64");

let sim: SimHandle | null = null;
// Clearing the handle keeps a later test whose start fails from closing the same simulator twice.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

async function send(base: "apiBaseURL" | "apiBaseBackupURL", path: string, body: Record<string, string>) {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  const reply = await nodeTransport.send({
    method: "GET",
    url: sim!.urls[base] + path,
    headers: {
      "Content-Type": "application/json; charset=utf-8",
      "content-length": String(bytes.length),
      "x-username": sim!.secrets.apiUserName,
      "x-token": sim!.secrets.apiUserKey,
    },
    body: bytes,
    headTimeoutMs: 2_000,
  });
  return {
    status: reply.status,
    json: JSON.parse(new TextDecoder().decode(reply.body)) as Record<string, unknown>,
  };
}

const statusCode = async () => {
  const reply = await send("apiBaseURL", "/getRegiterStatus", { ext_id: identity });
  return (reply.json as { data: { metadata: { code: string } } }).data.metadata.code;
};

/**
 * Sent one after another, so "combine" is the photo that completes the set of three types, even
 * when a selfie was received earlier.
 */
const photos = async () => {
  for (const type of ["selfie", "ktp", "combine"]) {
    await send("apiBaseURL", "/getPersonRegPhoto", { ext_id: identity, ext_id_t: "nik", type, photo: jpeg });
  }
};

describe("the simulated registration", () => {
  it("answers on the primary base URL only", async () => {
    sim = await startSim({ quiet: true });
    const backup = await send("apiBaseBackupURL", "/getCheckExtId", { ext_id: identity, ext_id_t: "nik" });
    expect(backup).toMatchObject({ status: 404, json: { status: "404", data: null } });
    const primary = await send("apiBaseURL", "/getCheckExtId", { ext_id: identity, ext_id_t: "nik" });
    expect(primary).toMatchObject({
      status: 200,
      json: { status: "200", data: { metadata: { code: "500" } } },
    });
  });

  it("waits for the staff in tests; pending stays pending after the last photo", async () => {
    sim = await startSim({ quiet: true });
    await send("apiBaseURL", "/getRegiterNew", submission);
    await photos();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await statusCode()).toBe("202");
  });

  it("under npm start verifies a pending registration shortly after its last photo, not before", async () => {
    sim = await startSim({ quiet: true, features: withAutoVerification(features, 50) });
    await send("apiBaseURL", "/getRegiterNew", submission);
    await send("apiBaseURL", "/getPersonRegPhoto", {
      ext_id: identity,
      ext_id_t: "nik",
      type: "selfie",
      photo: jpeg,
    });
    // Three times the 50 ms delay: a timer wrongly started by the first photo would have fired by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await statusCode()).toBe("202");
    await photos();
    // The timer starts while the last photo is being answered, so the change is polled for instead
    // of expected at once.
    await expect.poll(statusCode, { timeout: 2_000 }).toBe("203");
  });

  // `noPesan` applies to "all", yet that covers registration operations other than
  // `registration.getLokasi`, so `account.login` is refused.
  it.each<[string, string, Record<string, unknown>, RegExp]>([
    ["verify without a registration", "verify", { ext_id: identity }, /no registration/],
    [
      "an odd reply that the operation has not",
      "reply",
      { operation: "registration.status", kind: "selfie202" },
      /no reply "selfie202"/,
    ],
    [
      "an odd reply of another feature's operation",
      "reply",
      { operation: "account.login", kind: "noPesan" },
      /no reply/,
    ],
  ])("refuses %s on the control listener", async (_case, route, input, message) => {
    sim = await startSim({ quiet: true });
    await expect(sim.feature("registration", route, input)).rejects.toThrow(message);
  });
});
