/**
 * The request roads as the browser tests drive them: the app's own road code, run in the page and
 * sent through the gateway relay. Outcomes come back as plain data so a failure text or an error's
 * kind can be compared outside the page.
 */
import { FileDownloadProvider } from "./provider/file_download_provider";
import { ClientProvider } from "./util/api/client_provider";
import { documentText } from "./util/document_text";
import { functionRoad, type RequestFields } from "./util/api/request_roads";

export type RoadOutcome =
  | { ok: true; value: unknown }
  | { ok: false; text: string }
  | { ok: false; error: { name: string; message: string } };

async function outcome(run: () => Promise<unknown>): Promise<RoadOutcome> {
  try {
    return { ok: true, value: await run() };
  } catch (failure) {
    if (typeof failure === "string") return { ok: false, text: failure };
    const error = failure as Error;
    return { ok: false, error: { name: error.name, message: error.message } };
  }
}

export const roadHooks = {
  clientRequest: (path: string, fields: RequestFields) =>
    outcome(() => new ClientProvider().request(path, fields)),
  functionRoad: (fields: RequestFields, timeoutMs: number) =>
    outcome(() => functionRoad({ fields, timeoutMs })),
  loadDocument: (url: string) =>
    outcome(async () => documentText(await new FileDownloadProvider().loadFile(url))),
};
