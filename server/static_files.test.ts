/*
 * Runs serveStatic behind a real HTTP server on the loopback address, over a small build written
 * to a temporary folder. The first suite shares that one server: its tests send requests through
 * one helper and compare status, headers and raw body bytes, so they see what a browser would
 * receive. They only read the files, so their order does not matter. The second suite calls
 * acceptedEncodings directly, for header forms that need no file.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { createServer, request, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../scripts/precompress";
import { acceptedEncodings, serveStatic } from "./static_files";

/** A small build: a hashed chunk the build lists, index.html, and a copied public image. */
async function build(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), "zelmku-static-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html><title>ZELMKu</title>${"<p>ZELMKu</p>".repeat(100)}`,
  );
  // The repetition makes the text compress well, so that brotli and gzip copies come to lie beside
  // the chunk.
  writeFileSync(join(root, "assets", "index-AbCd1234.js"), `console.log("${"zelmku ".repeat(500)}");`);
  writeFileSync(join(root, "assets", "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // Only the chunk is listed. The logo lies in the same folder but not in the list, which shows
  // that the list, not the folder, decides what is cached for a year.
  writeFileSync(join(root, ".hashed-files.json"), JSON.stringify(["assets/index-AbCd1234.js"]));
  // Runs after the writes, because the copies are made from the files already in the folder.
  await precompressDir(root);
  return root;
}

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

describe("the built app's files", () => {
  let server: Server;
  let port = 0;
  beforeAll(async () => {
    const root = await build();
    server = createServer((req, res) => {
      // When serveStatic resolves to false it has not touched the response, so the handler must
      // end it; otherwise the client would wait for a reply that never comes.
      void serveStatic(root, req, res).then((served) => {
        if (!served) res.writeHead(404).end();
      });
    });
    // Port 0 lets the system pick a free port, which address() can tell only once the server
    // listens.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // Uses node:http rather than fetch because it sends the path as written, with its ".." segments,
  // adds no Accept-Encoding of its own and leaves the body compressed.
  const get = (path: string, headers: Record<string, string> = {}, method = "GET") =>
    new Promise<Reply>((resolve, reject) => {
      const req = request({ port, path, headers, method, host: "127.0.0.1" }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on("error", reject);
      req.end();
    });

  // The copy is chosen by the server's order, brotli before gzip, among the names the header
  // accepts. In "*, br;q=0" the star stands for both, but brotli is refused by name, so gzip is
  // sent. For the empty string the request below leaves the header out.
  it.each([
    { accept: "gzip, deflate, br, zstd", encoding: "br" },
    { accept: "gzip", encoding: "gzip" },
    { accept: "br;q=0, gzip;q=0.5", encoding: "gzip" },
    { accept: "*", encoding: "br" },
    { accept: "*, br;q=0", encoding: "gzip" },
    { accept: "identity", encoding: undefined },
    { accept: "", encoding: undefined },
  ])("Accept-Encoding $accept: sent as $encoding", async ({ accept, encoding }) => {
    const reply = await get("/assets/index-AbCd1234.js", accept ? { "accept-encoding": accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Expected even when the plain file is sent: a compressed copy exists, so a cache must keep
    // the answers apart by Accept-Encoding.
    expect(reply.headers.vary).toBe("accept-encoding");
    expect(reply.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
    const { brotliDecompressSync, gunzipSync } = await import("node:zlib");
    const text = (
      encoding === "br" ? brotliDecompressSync : encoding === "gzip" ? gunzipSync : (b: Buffer) => b
    )(reply.body).toString();
    expect(text).toMatch(/^console\.log\("zelmku /);
  });

  it("caches a hashed file for a year; the rest is revalidated each time", async () => {
    expect((await get("/assets/index-AbCd1234.js")).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    for (const path of ["/", "/index.html", "/assets/logo.png"]) {
      const reply = await get(path);
      expect(reply.headers["cache-control"]).toBe("no-cache");
      // Size and modification time in hexadecimal. There is no encoding suffix, since these
      // requests accept no compressed copy.
      expect(reply.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
      expect(reply.headers["last-modified"]).toBeDefined();
    }
  });

  it("answers 304 to a copy that is still current, and the whole file to one that is not", async () => {
    const first = await get("/", { "accept-encoding": "br" });
    const tag = first.headers.etag!;
    expect(tag).toMatch(/-br"$/);
    const again = await get("/", { "accept-encoding": "br", "if-none-match": tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    // The gzip copy is another representation: the brotli copy's tag does not stand for it.
    expect((await get("/", { "accept-encoding": "gzip", "if-none-match": tag })).status).toBe(200);
    // Without Accept-Encoding the current tag has no suffix, so "-br" is taken off. The header is
    // read as a list: "0-0" does not match, and the second tag does once its weak mark W/ is
    // removed.
    expect((await get("/", { "if-none-match": '"0-0", W/' + tag.replace("-br", "") })).status).toBe(304);
    const modified = first.headers["last-modified"]!;
    expect((await get("/assets/logo.png", { "if-modified-since": modified })).status).toBe(304);
    // With no If-None-Match the dates decide, and a copy dated a minute earlier is older than the
    // file.
    expect(
      (
        await get("/assets/logo.png", {
          "if-modified-since": new Date(Date.parse(modified) - 60_000).toUTCString(),
        })
      ).status,
    ).toBe(200);
  });

  it("sends an image as it is, without a compressed copy; HEAD sends no body", async () => {
    const image = await get("/assets/logo.png", { "accept-encoding": "br, gzip" });
    expect(image.headers["content-encoding"]).toBeUndefined();
    // No compressed copy lies beside the image, so the answer does not depend on Accept-Encoding.
    expect(image.headers.vary).toBeUndefined();
    expect(image.body.length).toBe(7);
    const head = await get("/", { "accept-encoding": "gzip" }, "HEAD");
    expect(head.status).toBe(200);
    expect(head.headers["content-encoding"]).toBe("gzip");
    expect(head.body.length).toBe(0);
  });

  it("serves nothing outside its root, and no directory", async () => {
    // The path is normalized as an absolute one, so its ".." segments stop at the root and it
    // becomes etc/passwd inside the build, where no such file exists. The encoded form on the next
    // line is decoded first and ends the same way.
    expect((await get("/../../etc/passwd")).status).toBe(404);
    expect((await get("/%2e%2e/%2e%2e/etc/passwd")).status).toBe(404);
    // For a directory serveStatic looks for an index.html inside it, and assets has none.
    expect((await get("/assets")).status).toBe(404);
  });
});

describe("acceptedEncodings", () => {
  // Weights only accept or refuse, they do not rank: brotli at 0.8 and gzip at 1.0 are both just
  // accepted. A weight that is not a number, as in "q=abc", counts as a refusal.
  it.each([
    { header: "gzip;q=1.0, br;q=0.8", accepted: ["br", "gzip"] },
    { header: "BR, GZIP;q=0", accepted: ["br"] },
    { header: "deflate, identity;q=0", accepted: ["deflate"] },
    { header: "*;q=0", accepted: [] },
    { header: "br;q=abc", accepted: [] },
  ])("$header", ({ header, accepted }) => {
    expect([...acceptedEncodings(header)].sort()).toEqual(accepted);
  });
});
