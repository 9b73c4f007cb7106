/*
 * Calls the app's request functions inside a real browser page and compares what the page gets
 * back with what the simulated hospital received. inPage carries a call into the page through the
 * test hooks and brings the outcome out as plain data. The simulator's journal then shows the
 * bytes, headers and framing that arrived. Faults set on the simulator provoke the retry and the
 * failure texts, and it is reset before each test so that none carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { JournalEntry } from "../sim";
import type { RoadOutcome } from "../src/test_road_hooks";
import { useBrowserSuite } from "./harness";

const serverTimeOutMessage = "Gagal koneksi ke server, silahkan coba kembali dalam beberapa saat lagi.";
const serverErrorMessage =
  "Sedang ada masalah di sistem kami, silahkan coba kembali dalam beberapa saat lagi.";

type Road = "clientRequest" | "functionRoad" | "loadDocument";

/** Runs one of the app's roads inside the page, as a provider would. */
async function inPage(page: Page, road: Road, ...args: unknown[]): Promise<RoadOutcome> {
  // The hooks may not be installed yet when the page has only just opened, and calling them too
  // early would fail on undefined.
  await page.waitForFunction(() => window.__zelmku !== undefined);
  // evaluate passes a single argument, so the road's name and its arguments travel as one tuple
  // and must be serialisable.
  return page.evaluate(
    async ([name, rest]) => {
      const roads = await window.__zelmku!.roads();
      return (roads[name as Road] as (...a: unknown[]) => Promise<RoadOutcome>)(...(rest as unknown[]));
    },
    [road, args] as const,
  );
}

const bodyOf = (entry: JournalEntry) => Buffer.from(entry.bodyBase64, "base64");
/**
 * Raw headers alternate name and value, so the even positions are the names, kept in the order and
 * spelling in which they were sent.
 */
const headerNames = (entry: JournalEntry) => entry.rawHeaders.filter((_, i) => i % 2 === 0);
/**
 * `name` must be given in lower case, as only the stored side is lowered. The parity test keeps a
 * value from being taken for a name; with a repeated header the first one wins.
 */
const header = (entry: JournalEntry, name: string) => {
  const at = entry.rawHeaders.findIndex((n, i) => i % 2 === 0 && n.toLowerCase() === name);
  return at < 0 ? undefined : entry.rawHeaders[at + 1];
};

describe("request roads in the browser, through the gateway", () => {
  const suite = useBrowserSuite();
  beforeEach(() => suite.stack.sim.reset());

  it("a path-road GET with a body and a function-road POST arrive whole, framed as each road declares", async () => {
    const phone = await suite.open();
    const { page } = phone;
    // Has 13 characters but 17 bytes in UTF-8, so a length counted in characters would come out
    // four short and cut the body.
    const nama = "Désirée Ñuñez";

    const path = await inPage(page, "clientRequest", "/getRoadEcho", { nama, fungsi: "getRoadEcho" });
    expect(path).toMatchObject({ ok: true, value: { data: { data: { nama, base: "primary" } } } });
    const fn = await inPage(page, "functionRoad", { note: "Zoë", fungsi: "getRoadEcho" }, 10_000);
    expect(fn).toMatchObject({ ok: true, value: { data: { status: "200", note: "Zoë" } } });

    // The two calls are awaited one after the other, so the journal's order is known.
    const [get, post] = await suite.stack.sim.journal();
    expect(get).toMatchObject({
      base: "primary",
      method: "GET",
      path: "/zelmku/getRoadEcho",
      framing: "length",
    });
    expect(header(get!, "content-length")).toBe(String(bodyOf(get!).length));
    // Compared as text, so the order of the fields counts too. The test passes only the last two;
    // the credentials are put in front of them on the way.
    expect(bodyOf(get!).toString("utf8")).toBe(
      JSON.stringify({
        user_nm: suite.stack.secrets.apiUserName,
        key: suite.stack.secrets.apiKey,
        nama,
        fungsi: "getRoadEcho",
      }),
    );
    // exactly what the road composed: nothing of the browser's (origin, cookies, user agent) goes on
    expect(headerNames(get!)).toEqual([
      "Content-Type",
      "content-length",
      "x-username",
      "x-token",
      "Host",
      "Connection",
    ]);
    expect(header(get!, "x-token")).toBe(suite.stack.secrets.apiUserKey);

    expect(post).toMatchObject({
      base: "function",
      method: "POST",
      path: "/apizelm/api.php",
      framing: "chunked",
    });
    // A chunked body carries no length header; having both would contradict the framing.
    expect(header(post!, "content-length")).toBeUndefined();
    expect(Object.keys(JSON.parse(bodyOf(post!).toString("utf8")))).toEqual([
      "user_nm",
      "key",
      "note",
      "fungsi",
    ]);
    expect(headerNames(post!)).toEqual(["content-type", "transfer-encoding", "Host", "Connection"]);

    expect(phone.console).toContain("request getRoadEcho : 0");
    // The page's console may name the operation, but neither the keys nor the patient's name.
    for (const secret of [suite.stack.secrets.apiKey, suite.stack.secrets.apiUserKey, nama]) {
      expect(phone.console.join("\n")).not.toContain(secret);
    }
    expect(await suite.stack.sim.logs()).toEqual([]);
  });

  it("failures keep their kinds through the relay: backup retry, time-out, error texts", async () => {
    const phone = await suite.open();
    const { page } = phone;

    // Set without a count, unlike a one-time fault, so the second attempt can succeed only by
    // going to the backup base.
    await suite.stack.sim.setFault({ target: { base: "primary" }, fault: { kind: "refuse" } });
    const retried = await inPage(page, "clientRequest", "/getRoadEcho", { nama: "A", fungsi: "getRoadEcho" });
    expect(retried).toMatchObject({ ok: true, value: { data: { data: { base: "backup" } } } });
    expect(phone.console.filter((line) => line.startsWith("request "))).toEqual([
      "request getRoadEcho : 0",
      "request getRoadEcho : 1",
    ]);

    // The reply takes 3 s against the call's limit of 1 s, so the time-out must come first.
    await suite.stack.sim.setFault({
      target: { operation: "roads.functionEcho" },
      fault: { kind: "delay", ms: 3_000 },
    });
    expect(await inPage(page, "functionRoad", { note: "n", fungsi: "getRoadEcho" }, 1_000)).toEqual({
      ok: false,
      text: serverTimeOutMessage,
    });
    // An HTML page in place of JSON arrives in time, so it must give the system error text and not
    // the time-out text.
    await suite.stack.sim.setFault({ target: { operation: "roads.functionEcho" }, fault: { kind: "html" } });
    expect(await inPage(page, "functionRoad", { note: "n", fungsi: "getRoadEcho" }, 1_000)).toEqual({
      ok: false,
      text: serverErrorMessage,
    });
  });

  it("documents come through the relay as UTF-8 text; a host's error page is a failure", async () => {
    const phone = await suite.open();
    const { page } = phone;
    const consent = await inPage(
      page,
      "loadDocument",
      suite.stack.simUrls.apiHost + "/images/zelmku/general_consent.md",
    );
    expect(consent).toMatchObject({ ok: true });
    expect((consent as { value: string }).value).toContain("dr. Andréa Siregar");
    const privacy = await inPage(
      page,
      "loadDocument",
      suite.stack.simUrls.webHost + "/privacy/zelmku/kebijakan_privasi.md",
    );
    expect((privacy as { value: string }).value).toContain("Zoë Hartanto");

    // The host answers here, but its error page must not be handed on as though it were the
    // document.
    expect(
      await inPage(page, "loadDocument", suite.stack.simUrls.webHost + "/privacy/zelmku/missing.md"),
    ).toEqual({
      ok: false,
      text: serverErrorMessage,
    });
    // a host outside the deployment is never reached
    const outside = await inPage(page, "loadDocument", "http://127.0.0.1:9/images/zelmku/general_consent.md");
    expect(outside).toMatchObject({ ok: false, error: { name: "RequestFailedError" } });
    // The message tells a refusal by rule apart from a connection that was tried and failed.
    expect((outside as { error: { message: string } }).error.message).toMatch(
      /not a host of this deployment/,
    );
  });
});
