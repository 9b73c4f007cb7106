/**
 * The page tests' stand-in for the hospital's documents, for both "../util/document_url" and
 * "../provider/file_download_provider": a document's address is its host's (`documentHosts`) plus its
 * real path, and every download records its address in `docs.loads` and answers `docs.body` as UTF-8
 * bytes, or fails with it when it is an error. A test file swaps it in for both modules with
 * `vi.mock("../util/document_url", () => import("../test/document_stand_in"))` and
 * `vi.mock("../provider/file_download_provider", () => import("../test/document_stand_in"))`; the calls
 * must stay in the test file itself, since Vitest hoists them there.
 */
import { vi } from "vitest";
import type { DocumentRef } from "../util/document_url";

export type { DocumentRef } from "../util/document_url";

const actual = await vi.importActual<typeof import("../util/document_url")>("../util/document_url");

export const documentPaths = actual.documentPaths;

/** Two different hosts, so that a test sees which one a page asked for. */
export const documentHosts: Readonly<Record<DocumentRef["host"], string>> = {
  apiHost: "https://api.example",
  webHost: "https://web.example",
};

export const docs = { body: "" as string | Error, loads: [] as string[] };

export async function documentUrl(ref: DocumentRef): Promise<string> {
  return documentHosts[ref.host] + ref.path;
}

export class FileDownloadProvider {
  async loadFile(url: string): Promise<Uint8Array> {
    docs.loads.push(url);
    if (docs.body instanceof Error) throw docs.body;
    return new TextEncoder().encode(docs.body);
  }
}
