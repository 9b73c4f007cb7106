/**
 * The sim's bytes on the wire: reading a request body under the cap, the reply as the handlers build
 * it, the error envelope every road answers a mismatch with, and the HTML error page of the hosts.
 */
import type { IncomingMessage } from "node:http";
import type { SeedDocument } from "./seed/documents";

const BODY_LIMIT = 64 * 1024 * 1024;

export interface Reply {
  status: number;
  contentType: string;
  bytes: Buffer;
  location?: string;
  /** The JSON reply before encoding, for the faults that change its values. */
  json?: unknown;
  wrongTypes?: (body: unknown) => unknown;
  document?: SeedDocument;
}

export const HTML_PAGE = (status: number) =>
  Buffer.from(
    `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head><body><h1>${status}</h1><p>The server could not answer.</p></body></html>\n`,
  );

export function envelope(status: number, message: string): Reply {
  const json = { status: String(status), statusCode: status, pesan: message, data: null };
  return { status, contentType: "application/json", bytes: Buffer.from(JSON.stringify(json)), json };
}

/** The whole body; null when it is over the cap (the request is then cut) or the request fails. */
export function readRequestBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks, size)));
    req.on("error", () => resolve(null));
  });
}
