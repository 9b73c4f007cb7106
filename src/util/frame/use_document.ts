/**
 * A document page's download: one request per opening of the page (not one per redraw, so a choice
 * made on the page is never lost to a re-fetch, and React's doubled effects in development send once),
 * the bytes read as text (UTF-8; Latin-1 only for a body that is not UTF-8).
 */
import { useEffect, useRef, useState } from "react";
import { useOnceEffect } from "../ui/use_once_effect";
import { FileDownloadProvider } from "../../provider/file_download_provider";
import { documentText } from "../document_text";
import { documentUrl, type DocumentRef } from "../document_url";

/** The text of a document of the hospital's hosts; fails as the download fails. */
export async function loadDocumentText(document: DocumentRef): Promise<string> {
  const bytes = await new FileDownloadProvider().loadFile(await documentUrl(document));
  return documentText(bytes);
}

export type DocumentState =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly text: string }
  | { readonly status: "failed"; readonly failure: unknown };

/** Downloads `document` when `enabled` first becomes true. */
export function useDocument(document: DocumentRef, enabled = true): DocumentState {
  const [state, setState] = useState<DocumentState>({ status: "loading" });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useOnceEffect(() => {
    void (async () => {
      let next: DocumentState;
      try {
        next = { status: "loaded", text: await loadDocumentText(document) };
      } catch (failure) {
        next = { status: "failed", failure };
      }
      if (alive.current) setState(next);
    })();
  }, enabled);
  return state;
}
