// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { latin1Bytes, type Fault } from "../../sim";
import { serverErrorMessage } from "../constant/label";
import { RequestFailedError } from "../util/api/transport";
import { PAST_TIMEOUT_MS, useRoadStack, type TransportKind } from "../test/road_stack";
import { documentText } from "../util/document_text";
import { FileDownloadProvider } from "./file_download_provider";

/**
 * Resolves against this module's own URL, so the result does not depend on the directory the tests
 * are started from.
 */
const seed = (name: string) =>
  readFileSync(new URL(`../../sim/seed/documents/${name}`, import.meta.url), "utf8");

/**
 * `as const` keeps each host a literal, which url() needs to look up the address in
 * stack.sim.urls.
 */
const DOCUMENTS = [
  ["apiHost", "/images/zelmku/general_consent.md"],
  ["apiHost", "/images/zelmku/tata-tertib.md"],
  ["apiHost", "/images/zelmku/kuota_resep_obat_iter.md"],
  ["webHost", "/privacy/zelmku/kebijakan_privasi.md"],
  ["webHost", "/privacy/zelmku/terms_conditions.md"],
  ["webHost", "/privacy/zelmku/syarat_ketentuan_perjanjian_online.md"],
] as const;

describe("documentText", () => {
  it("decodes UTF-8, accented letters whole", () => {
    expect(documentText(new TextEncoder().encode("Désirée — Zoë"))).toBe("Désirée — Zoë");
  });
  it("reads a body that is not UTF-8 one character per byte", () => {
    // 0xe9 followed by 0xff is no valid UTF-8 sequence, so the whole body is read one byte at a
    // time: 0xe9 becomes é and 0xff becomes ÿ, with no replacement characters.
    expect(documentText(new Uint8Array([0x43, 0x61, 0x66, 0xe9, 0xff]))).toBe("Caf\u00e9\u00ff");
  });
  it("gives an empty text for an empty body", () => {
    expect(documentText(new Uint8Array(0))).toBe("");
  });
});

// The whole suite runs once per transport, so both must give the same bytes and the same failures.
describe.each<TransportKind>(["node", "relay"])("FileDownloadProvider.loadFile (%s transport)", (kind) => {
  const stack = useRoadStack({ kind });
  // One object can serve all cases because loadFile keeps its hop count and target in local
  // variables.
  const provider = new FileDownloadProvider();

  // A function rather than a constant, so that stack.sim is read while a case runs and not while
  // the suite is being declared.
  const url = (host: "apiHost" | "webHost", path: string) => stack.sim.urls[host] + path;
  const consent = () => url("apiHost", "/images/zelmku/general_consent.md");
  // By default the fault hits the consent document alone; a refused connection concerns a whole
  // host and therefore names a base instead.
  const fault = (
    f: Fault,
    target: { document: string } | { base: "apiHost" } = { document: "/images/zelmku/general_consent.md" },
  ) => stack.sim.setFault({ target, fault: f });

  it.each(DOCUMENTS)("%s %s arrives whole and reads as UTF-8", async (host, path) => {
    const text = documentText(await provider.loadFile(url(host, path)));
    expect(text).toBe(seed(path.split("/").pop()!));
    // An ASCII-only document would read the same in either decoding, so this makes sure that the
    // comparison above really tests UTF-8.
    expect(text).toMatch(/[éëèïü]/);
    expect(text).toMatch(/\]\((https|mailto):/);
    const [entry] = stack.sim.now.journal();
    // a plain GET: no body, no headers of the app's own
    expect(entry).toMatchObject({ method: "GET", framing: "none", bodyBase64: "" });
    // rawHeaders holds names and values in turn, so the even indexes are the names. Host and
    // connection come from the HTTP client itself, as loadFile passes an empty header object.
    const names = entry!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.every((n) => n === "host" || n === "connection")).toBe(true);
    expect(stack.sent[0]).toMatchObject({ headTimeoutMs: 10_000, headers: {} });
  });

  it("a body that is not valid UTF-8 falls back to one character per byte", async () => {
    await fault({ kind: "invalidUtf8" });
    const bytes = await provider.loadFile(consent());
    // In Latin-1 each accented letter is a single byte, é being 0xe9, which makes the served body
    // invalid as UTF-8.
    const expected = latin1Bytes(seed("general_consent.md"));
    // loadFile must not decode or repair anything; the fallback belongs to documentText, checked
    // next on the same bytes.
    expect(Buffer.from(bytes).equals(expected)).toBe(true);
    expect(documentText(bytes)).toBe(String.fromCharCode(...expected));
    expect(documentText(bytes)).toContain("Andréa");
  });

  it("an empty body gives no bytes", async () => {
    await fault({ kind: "empty" });
    // An empty body with a good status counts as a document of length 0, not as a failure.
    expect(await provider.loadFile(consent())).toHaveLength(0);
  });

  it("follows up to five redirects before judging the status", async () => {
    await fault({ kind: "redirect", hops: 5 });
    expect(documentText(await provider.loadFile(consent()))).toBe(seed("general_consent.md"));
    // Hops 0 to 4 are answered with redirects and hop 5 with the document, which makes six
    // requests. With six redirects, hop 5 would receive another one and reach the limit.
    expect(stack.sim.now.journal()).toHaveLength(6);
  });

  // A null fault leaves the host as it is, and the missing path alone brings the 404. The time-out
  // also ends in serverErrorMessage, since loadFile maps failures as "connectionFailure" and has
  // no separate time-out text.
  it.each<[string, Fault | null, string]>([
    ["a sixth redirect", { kind: "redirect", hops: 6 }, "/images/zelmku/general_consent.md"],
    ["the host's 404 page", null, "/images/zelmku/missing.md"],
    ["status 500", { kind: "status", status: 500 }, "/images/zelmku/general_consent.md"],
    [
      "a time-out of the reply head",
      { kind: "delay", ms: PAST_TIMEOUT_MS },
      "/images/zelmku/general_consent.md",
    ],
    ["a reset connection", { kind: "reset" }, "/images/zelmku/general_consent.md"],
  ])("%s fails with serverErrorMessage", async (_name, f, path) => {
    if (f) await fault(f);
    // The rejection value is the message string itself, not an Error carrying it, hence toBe.
    await expect(provider.loadFile(url("apiHost", path))).rejects.toBe(serverErrorMessage);
  });

  it("a refused connection fails with serverErrorMessage", async () => {
    await fault({ kind: "refuse" }, { base: "apiHost" });
    await expect(provider.loadFile(consent())).rejects.toBe(serverErrorMessage);
  });

  it("a body cut off while it is received is passed on as it is", async () => {
    await fault({ kind: "truncate" });
    // Unlike the failures above, this one keeps its class on the way through mapFailure, so a
    // caller can meet an error object as well as a text.
    await expect(provider.loadFile(consent())).rejects.toBeInstanceOf(RequestFailedError);
  });
});
