// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { latin1Bytes, type Fault } from "../../../sim";
import { serverErrorMessage } from "../../constant/label";
import { failureOf, useProviderStack } from "../../test/provider_stack";
import { documentPaths } from "../document_url";
import { loadDocumentText } from "./use_document";

// Vitest hoists this call above the imports, so a module that loads the assets platform gets the
// test stack's replacement, although its import stands earlier in the file.
vi.mock("../../platform/assets", () => import("../../test/stack_assets"));

const quota = documentPaths.kuotaResepObatIter;
/**
 * The expected text is read from the seed file itself, so the seed can be edited freely as long as
 * "Crème hidrokortison" stays in it.
 */
const seeded = readFileSync(
  new URL("../../../sim/seed/documents/kuota_resep_obat_iter.md", import.meta.url),
  "utf8",
);

describe("the repeat-prescription quota document from the simulated API host", () => {
  const s = useProviderStack();

  it.each<{ name: string; fault: Fault | null; text: string }>([
    { name: "UTF-8 with accented letters", fault: null, text: seeded },
    { name: "after a redirect", fault: { kind: "redirect", hops: 1 }, text: seeded },
    // one character per byte: in Latin-1 the accented letters come out whole all the same
    { name: "not UTF-8", fault: { kind: "invalidUtf8" }, text: String.fromCharCode(...latin1Bytes(seeded)) },
    { name: "empty", fault: { kind: "empty" }, text: "" },
  ])("$name", async ({ fault, text }) => {
    if (fault) await s.fault({ document: quota.path }, fault);
    const read = await loadDocumentText(quota);
    expect(read).toBe(text);
    // This holds for the Latin-1 case too: "è" is the single byte 0xE8 there, and character code
    // 0xE8 is "è" again.
    if (text !== "") expect(read).toContain("Crème hidrokortison");
    // The last journal entry must be the document's own path on the API host, also when a redirect
    // came before it.
    expect(s.journal().at(-1)).toMatchObject({ method: "GET", base: "apiHost", target: quota.path });
  });

  it.each<{ name: string; fault: Fault }>([
    { name: "the host's 404", fault: { kind: "status", status: 404 } },
    { name: "an HTML error page under 500", fault: { kind: "html", status: 500 } },
  ])("$name is a failure, never the document", async ({ fault }) => {
    await s.fault({ document: quota.path }, fault);
    // Both statuses must reject with the same shared message; resolving with the HTML body would
    // show an error page as the document.
    expect(await failureOf(loadDocumentText(quota))).toBe(serverErrorMessage);
  });
});
