/**
 * The gateway: serves the built app to the browser or web view.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serveStatic } from "./static_files";

export interface GatewayOptions {
  /** The built app (dist/). */
  appDir: string;
  port?: number;
  host?: string;
}

export interface RunningGateway {
  server: Server;
  url: string;
  close(): Promise<void>;
}

export async function startGateway(options: GatewayOptions): Promise<RunningGateway> {
  const server = createServer((req, res) => {
    void serveStatic(options.appDir, req, res).then((served) => {
      if (served) return;
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
      res.end("Not found");
    });
  });
  await new Promise<void>((resolveListen) =>
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", resolveListen),
  );
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
