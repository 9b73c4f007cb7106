// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../sim";
import { termsMentioning404 } from "../../../sim/seed/appointments";
import { useProviderStack } from "../../test/provider_stack";
import { documentPaths } from "../../util/document_url";
import { loadDocumentText, type DocumentState } from "../../util/frame/use_document";
import { shownTermsText } from "./terms";

// Vitest hoists this call above the imports, so the modules loaded here already receive the
// replacement assets.
vi.mock("../../platform/assets", () => import("../../test/stack_assets"));

const terms = documentPaths.syaratKetentuanPerjanjianOnline;

/** What the proof makes of the terms document the simulated web host serves. */
async function download(): Promise<DocumentState> {
  // Folds a rejected download into the failed state, because the function under test takes a state
  // and does not catch errors itself.
  try {
    return { status: "loaded", text: await loadDocumentText(terms) };
  } catch (failure) {
    return { status: "failed", failure };
  }
}

describe("the appointment terms from the simulated web host, as the proof reads them", () => {
  const s = useProviderStack();

  it("the hospital's document, UTF-8 with its accented letters whole", async () => {
    const text = shownTermsText(await download());
    expect(text).toContain("# Syarat & Ketentuan Perjanjian Online");
    expect(text).toContain("gedung Aurélie");
    // Reads the newest journal entry, so it must follow the awaited download; fields not listed
    // here are ignored.
    expect(s.journal().at(-1)).toMatchObject({ method: "GET", base: "webHost", target: terms.path });
  });

  // Only the null result is asserted, so a case passes whether its fault rejects the download or
  // delivers a text that is refused.
  it.each<{ name: string; fault: Fault }>([
    { name: "a text that mentions 404 anywhere", fault: { kind: "text", text: termsMentioning404 } },
    { name: "the host's status 404", fault: { kind: "status", status: 404 } },
    { name: "an empty document", fault: { kind: "empty" } },
    { name: "a redirect loop", fault: { kind: "redirect", hops: 9 } },
  ])("$name gives way to the built-in terms", async ({ fault }) => {
    // The fault has to be in place before the download starts, and it is set for this document's
    // path.
    await s.fault({ document: terms.path }, fault);
    expect(shownTermsText(await download())).toBeNull();
  });
});
