/**
 * Downloads the Markdown documents the hospital publishes on its two web hosts (privacy, terms,
 * consent, house rules, prescription quota) and returns their bytes. No credentials, no headers of
 * the app's own. Redirects are followed (at most five) before the status is judged, and a status
 * outside 200–299 fails like a connection failure: a host's error page is not the document.
 */
import { serverErrorMessage } from "../constant/label";
import { currentTransport } from "../util/api/transport";
import { mapFailure } from "../util/api/request_roads";

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;
const HEAD_TIMEOUT_MS = 10_000;

export class FileDownloadProvider {
  /** The body bytes of a GET of `url`. */
  async loadFile(url: string): Promise<Uint8Array> {
    const transport = await currentTransport();
    try {
      let target = url;
      for (let hop = 0; ; hop++) {
        const reply = await transport.send({
          method: "GET",
          url: target,
          headers: {},
          headTimeoutMs: HEAD_TIMEOUT_MS,
        });
        const location = reply.headers.location;
        if (REDIRECTS.has(reply.status) && location !== undefined) {
          if (hop === MAX_REDIRECTS) throw serverErrorMessage;
          try {
            target = new URL(location, target).href;
          } catch {
            throw serverErrorMessage;
          }
          continue;
        }
        if (reply.status < 200 || reply.status > 299) throw serverErrorMessage;
        return reply.body;
      }
    } catch (error) {
      throw mapFailure(error, "connectionFailure");
    }
  }
}
