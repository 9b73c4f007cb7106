/**
 * The gateway: serves the built app and the deployment's assets, and relays the app's hospital
 * requests (server/relay.ts) to the deployment's own origins. Without a deployment it serves the app
 * alone. It sets no time-out of its own shorter than the slowest operation's, and survives any
 * request a client sends.
 *
 * Before anything else it answers only to its own host names (server/browser_policy.ts) and to a
 * client within its connection cap (server/client_limits.ts); every answer carries the browser
 * policy. Files whose names start with a dot are never served.
 */
import {
  Agent as HttpAgent,
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { Agent as HttpsAgent } from "node:https";
import type { AddressInfo, Socket } from "node:net";
import {
  RELAY_ERROR_HEADER,
  RELAY_HEADERS_HEADER,
  RELAY_MAX_HEAD_TIMEOUT_MS,
  RELAY_REQUEST_HEADER,
  RELAY_STATUS_HEADER,
} from "../src/protocol/relay_protocol";
import type { DeploymentAssets } from "./deployment_assets";
import { allowedHostNames, browserHeaders, contentSecurityPolicy, hostNameOf } from "./browser_policy";
import { ByteBudget, clientAddress, ClientCounter, normalAddress, RateLimiter } from "./client_limits";
import { logText } from "./log_text";
import { handleRelay } from "./relay";
import { checkedLimits, type GatewayLimits } from "./settings";
import { serveStatic } from "./static_files";

export interface GatewayOptions {
  /** The built app (dist/). */
  appDir: string;
  port?: number;
  host?: string;
  /** The deployment to serve and relay for; none: the app alone, no relay. */
  deployment?: DeploymentAssets;
  /** Largest relayed request body in bytes (also `limits.bodyLimitBytes`). */
  bodyLimitBytes?: number;
  /** The bounds of each client and request; each one not given keeps its default (server/settings.ts). */
  limits?: Partial<GatewayLimits>;
  /** Host names the gateway answers to besides loopback and the one it listens on. */
  allowedHosts?: readonly string[];
  /** Further image sources of the deployment's content, for the content policy. */
  imageSources?: readonly string[];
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
  /** What the relay buffers of request bodies: now and the most at once since the start (bytes). */
  buffered(): { now: number; peak: number };
  close(): Promise<void>;
}

/** A connection refused at once: the client holds as many as it may. */
const TOO_MANY_CONNECTIONS =
  "HTTP/1.1 503 Service Unavailable\r\nretry-after: 5\r\nconnection: close\r\ncontent-length: 0\r\n\r\n";

/** Dot files (the build's own records) are never part of the app; ".well-known" is a public name. */
function hidden(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // not a path any file has; the file server refuses it
  }
  return decoded.split("/").some((part) => part.startsWith(".") && part !== ".well-known");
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
  if (
    options.bodyLimitBytes !== undefined &&
    (!Number.isSafeInteger(options.bodyLimitBytes) || options.bodyLimitBytes <= 0)
  ) {
    throw new Error("gateway: the relay body limit must be a positive whole number of bytes");
  }
  const given: Partial<GatewayLimits> = { ...options.limits };
  if (options.bodyLimitBytes !== undefined) {
    given.bodyLimitBytes = options.bodyLimitBytes;
    // A small cap given alone (tests, a lean deployment) keeps the budgets' defaults above it.
    given.clientBufferBudgetBytes ??= Math.max(
      options.bodyLimitBytes,
      checkedLimits().clientBufferBudgetBytes,
    );
    given.bufferBudgetBytes ??= Math.max(given.clientBufferBudgetBytes, checkedLimits().bufferBudgetBytes);
  }
  const limits = checkedLimits(given);
  const deployment = options.deployment;
  const relayPath =
    deployment && deployment.config.relayURL !== null
      ? new URL(deployment.config.relayURL, "http://gateway.invalid/").pathname
      : null;
  const agents = {
    "http:": new HttpAgent({ keepAlive: true, maxSockets: 256 }),
    "https:": new HttpsAgent({ keepAlive: true, maxSockets: 256 }),
  };
  const rate = new RateLimiter(limits.relayRatePerMinute, limits.relayBurst);
  const budget = new ByteBudget(limits.bufferBudgetBytes, limits.clientBufferBudgetBytes);
  const relayOptions = deployment
    ? {
        allowedOrigins: deployment.allowedOrigins,
        allowedTargets: deployment.allowedTargets,
        agents,
        limits,
        budget,
        rate,
        log,
      }
    : null;
  const appOrigins = new Set(options.appOrigins ?? []);
  const relayURL = deployment?.config.relayURL;
  const policy = browserHeaders(
    contentSecurityPolicy({
      config: deployment?.config,
      relayURL: relayURL && /^[a-z][a-z0-9+.-]*:/i.test(relayURL) ? relayURL : null,
      imageSources: options.imageSources,
    }),
  );
  const hostNames = allowedHostNames(options.host, [
    ...(options.allowedHosts ?? []),
    ...(relayURL && /^https?:/i.test(relayURL) ? [new URL(relayURL).hostname] : []),
  ]);

  // Connections per client. Behind a trusted proxy every connection is the proxy's, so there the
  // cap counts the forwarded client's requests in flight instead.
  const connections = new ClientCounter(limits.connectionsPerClient);
  const proxiedRequests = new ClientCounter(limits.connectionsPerClient);
  const refusedClients = new Set<string>();
  const onConnection = (socket: Socket) => {
    const peer = normalAddress(socket.remoteAddress ?? "");
    if (limits.trustedProxies.has(peer)) return;
    if (!connections.take(peer)) {
      if (!refusedClients.has(peer))
        log(`gateway: ${logText(peer, 60)} holds too many connections; refusing more`);
      refusedClients.add(peer);
      socket.end(TOO_MANY_CONNECTIONS);
      return;
    }
    refusedClients.delete(peer);
    socket.once("close", () => connections.give(peer));
  };

  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    const failed = (error: unknown) => {
      log(
        `gateway: failure while answering ${logText(req.method ?? "", 10)} ${logText(path, 120)}: ${logText((error as Error).message, 160)}`,
      );
      if (!res.headersSent)
        res.writeHead(500, { "content-type": "text/plain; charset=utf-8" }).end("Internal error");
      else res.destroy();
    };
    for (const [name, value] of Object.entries(policy)) res.setHeader(name, value);
    const hostName = hostNameOf(req.headers.host);
    if (hostName === null || !hostNames.has(hostName)) {
      res.writeHead(421, { "content-type": "text/plain; charset=utf-8", connection: "close" });
      res.end("This gateway does not answer to that host name");
      return;
    }
    const client = clientAddress(req, limits.trustedProxies);
    if (limits.trustedProxies.has(normalAddress(req.socket.remoteAddress ?? ""))) {
      if (!proxiedRequests.take(client)) {
        res.writeHead(503, { "content-type": "text/plain; charset=utf-8", "retry-after": "5" });
        res.end("Too many requests at once");
        return;
      }
      res.once("close", () => proxiedRequests.give(client));
    }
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
        handleRelay(req, res, client, relayOptions).catch(failed);
        return;
      }
      if (deployment && (req.method === "GET" || req.method === "HEAD")) {
        if (path === ASSET_PATHS[0]) return serveAsset(deployment.secretsJson, req, res);
        if (path === ASSET_PATHS[1]) return serveAsset(deployment.deploymentJson, req, res);
      }
      if (hidden(path)) {
        res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
        res.end("Not found");
        return;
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
  server.on("connection", onConnection);
  // A relayed request may wait as long as the slowest operation for its reply head.
  server.requestTimeout = RELAY_MAX_HEAD_TIMEOUT_MS + 100_000;
  server.timeout = 0;
  const sweep = setInterval(() => rate.sweep(), 60_000);
  sweep.unref();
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
    buffered: () => budget.held,
    close: () =>
      new Promise((done) => {
        clearInterval(sweep);
        server.closeAllConnections();
        agents["http:"].destroy();
        agents["https:"].destroy();
        server.close(() => done());
      }),
  };
}
