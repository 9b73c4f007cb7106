/**
 * The gateway: serves the built app and the deployment's assets, and relays the app's hospital
 * requests (server/relay.ts) to the deployment's own origins. Without a deployment it serves the app
 * alone. It sets no time-out of its own shorter than the slowest operation's, and survives any
 * request a client sends.
 */
import {
  Agent as HttpAgent,
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { Agent as HttpsAgent } from "node:https";
import type { AddressInfo } from "node:net";
import {
  RELAY_ERROR_HEADER,
  RELAY_HEADERS_HEADER,
  RELAY_MAX_HEAD_TIMEOUT_MS,
  RELAY_REQUEST_HEADER,
  RELAY_STATUS_HEADER,
} from "../src/protocol/relay_protocol";
import type { DeploymentAssets } from "./deployment_assets";
import { DEFAULT_BODY_LIMIT, handleRelay } from "./relay";
import { serveStatic } from "./static_files";

export interface GatewayOptions {
  /** The built app (dist/). */
  appDir: string;
  port?: number;
  host?: string;
  /** The deployment to serve and relay for; none: the app alone, no relay. */
  deployment?: DeploymentAssets;
  /** Largest relayed request body in bytes. */
  bodyLimitBytes?: number;
  /** Where the gateway's lines go (stderr when absent). They never carry a body or a header value. */
  log?: (line: string) => void;
  /**
   * Origins of the app's phone builds ("capacitor://localhost", "https://localhost"): their web views
   * load the app from the phone and reach the relay across origins, so only these get CORS answers.
   */
  appOrigins?: readonly string[];
}

const RELAY_CORS_HEADERS = {
  "access-control-allow-methods": "POST",
  "access-control-allow-headers": `content-type, ${RELAY_REQUEST_HEADER}`,
  "access-control-expose-headers": [RELAY_STATUS_HEADER, RELAY_HEADERS_HEADER, RELAY_ERROR_HEADER].join(", "),
  "access-control-max-age": "600",
} as const;

export interface RunningGateway {
  server: Server;
  url: string;
  /** Absolute URL of the relay, or null without a deployment or with a relay-less one. */
  relayURL: string | null;
  close(): Promise<void>;
}

const ASSET_PATHS = ["/assets/secrets.json", "/assets/deployment.json"] as const;

function serveAsset(bytes: Buffer, req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, {
    "content-type": "application/json; charset=utf-8",
    "content-length": bytes.length,
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
  });
  res.end(req.method === "HEAD" ? undefined : bytes);
}

export async function startGateway(options: GatewayOptions): Promise<RunningGateway> {
  const log = options.log ?? ((line: string) => process.stderr.write(line + "\n"));
  const bodyLimitBytes = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT;
  if (!Number.isSafeInteger(bodyLimitBytes) || bodyLimitBytes <= 0) {
    throw new Error("gateway: the relay body limit must be a positive whole number of bytes");
  }
  const deployment = options.deployment;
  const relayPath =
    deployment && deployment.config.relayURL !== null
      ? new URL(deployment.config.relayURL, "http://gateway.invalid/").pathname
      : null;
  const agents = {
    "http:": new HttpAgent({ keepAlive: true, maxSockets: 256 }),
    "https:": new HttpsAgent({ keepAlive: true, maxSockets: 256 }),
  };
  const relayOptions = deployment
    ? {
        allowedOrigins: deployment.allowedOrigins,
        agents,
        bodyLimitBytes,
        log,
      }
    : null;
  const appOrigins = new Set(options.appOrigins ?? []);

  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    const failed = (error: unknown) => {
      log(`gateway: failure while answering ${req.method} ${path}: ${(error as Error).message}`);
      if (!res.headersSent)
        res.writeHead(500, { "content-type": "text/plain; charset=utf-8" }).end("Internal error");
      else res.destroy();
    };
    try {
      if (relayOptions && path === relayPath) {
        const origin = req.headers.origin;
        if (origin !== undefined && appOrigins.has(origin)) {
          res.setHeader("access-control-allow-origin", origin);
          res.setHeader("vary", "origin");
          for (const [name, value] of Object.entries(RELAY_CORS_HEADERS)) res.setHeader(name, value);
          if (req.method === "OPTIONS") {
            res.writeHead(204).end();
            return;
          }
        }
        handleRelay(req, res, relayOptions).catch(failed);
        return;
      }
      if (deployment && (req.method === "GET" || req.method === "HEAD")) {
        if (path === ASSET_PATHS[0]) return serveAsset(deployment.secretsJson, req, res);
        if (path === ASSET_PATHS[1]) return serveAsset(deployment.deploymentJson, req, res);
      }
      serveStatic(options.appDir, req, res)
        .then((served) => {
          if (served) return;
          res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
          res.end("Not found");
        })
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  });
  // A relayed request may wait as long as the slowest operation for its reply head.
  server.requestTimeout = RELAY_MAX_HEAD_TIMEOUT_MS + 100_000;
  server.timeout = 0;
  server.on("clientError", (_error, socket) => {
    if (socket.writable)
      socket.end("HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n");
    else socket.destroy();
  });

  await new Promise<void>((resolveListen) =>
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", resolveListen),
  );
  const { port } = server.address() as AddressInfo;
  const url = `http://${options.host && options.host !== "0.0.0.0" ? options.host : "127.0.0.1"}:${port}/`;
  return {
    server,
    url,
    relayURL: relayPath === null ? null : new URL(relayPath, url).href,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        agents["http:"].destroy();
        agents["https:"].destroy();
        server.close(() => done());
      }),
  };
}
