/**
 * The stack of the contract tests: the simulated hospital over real HTTP, reached either directly by
 * the Node transport or through a gateway by the relay transport. Head time-outs are shortened on the
 * way out to between MIN_SCALED_MS and MAX_SCALED_MS (a 10 s operation times out in 300 ms), while the
 * roads still ask for their own values (recorded in `sent`). The floor keeps a busy machine from
 * timing out a healthy reply.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startSim, type SimHandle, type SimOptions } from "../../sim";
import { deploymentOf } from "../../server/deployment_assets";
import { startGateway, type RunningGateway } from "../../server/gateway";
import { resetSecretLoader } from "../auth";
import { resetDeploymentConfig } from "../deployment";
import { setTransport } from "../util/api/transport";
import { nodeTransport } from "../../server/node_transport";
import { createRelayTransport } from "../platform/http/relay_transport";
import type { Transport, TransportRequest } from "../protocol/transport";
import { stackAssets } from "./stack_assets";

const TIME_SCALE = 50;
export const MIN_SCALED_MS = 300;
export const MAX_SCALED_MS = 800;
/** A delay that outlasts every scaled head time-out. */
export const PAST_TIMEOUT_MS = 1_500;

/**
 * Time a large body takes to cross the relay and be read by the sim on a busy machine, on top of the
 * scaled head time-out: a 20 MB photo must not time out because the machine was slow, only because
 * the sim was told to be.
 */
export const bodyAllowanceMs = (bytes: number) => Math.floor(bytes / (1024 * 1024)) * 250;

export const scaledTimeout = (ms: number) =>
  Math.min(MAX_SCALED_MS, Math.max(MIN_SCALED_MS, Math.round(ms / TIME_SCALE)));

export type TransportKind = "node" | "relay";

export interface RoadStack {
  sim: SimHandle;
  gateway: RunningGateway | null;
  transport: Transport;
  /** Requests as the roads composed them, before scaling. */
  sent: TransportRequest[];
  /** The two assets the app would read. */
  assets: Map<string, unknown>;
  gatewayLog: string[];
  close(): Promise<void>;
}

/** `simOptions` lets a provider's tests run the sim with a seed of their own (odd replies). */
export async function startRoadStack(kind: TransportKind, simOptions: SimOptions = {}): Promise<RoadStack> {
  const sim = await startSim({ quiet: true, ...simOptions });
  const gatewayLog: string[] = [];
  let gateway: RunningGateway | null = null;
  let inner: Transport = nodeTransport;
  const assets = new Map<string, unknown>([
    ["assets/secrets.json", sim.secrets],
    ["assets/deployment.json", sim.deploymentFor("relay")],
  ]);
  if (kind === "relay") {
    gateway = await startGateway({
      appDir: "dist-does-not-matter",
      deployment: deploymentOf(sim.secrets, sim.deploymentFor("relay")),
      log: (line) => gatewayLog.push(line),
    });
    inner = createRelayTransport(gateway.relayURL!);
  }
  const sent: TransportRequest[] = [];
  const transport: Transport = {
    send(request) {
      sent.push(request);
      return inner.send({
        ...request,
        headTimeoutMs: scaledTimeout(request.headTimeoutMs) + bodyAllowanceMs(request.body?.byteLength ?? 0),
      });
    },
  };
  return {
    sim,
    gateway,
    transport,
    sent,
    assets,
    gatewayLog,
    close: async () => {
      await gateway?.close();
      await sim.close();
    },
  };
}

export interface RoadStackOptions {
  /** How the app's requests reach the sim; "node" unless given. */
  kind?: TransportKind;
  sim?: SimOptions;
}

/** The parts of a running road stack that tests read. */
export type RoadStackHandle = Pick<RoadStack, "sim" | "sent" | "assets">;

/**
 * One road stack for the `describe` it is called in, the app's roads sent through it. Before every
 * test the sim is reset, `sent` emptied, the assets of "./stack_assets" pointed at the stack's own and
 * the cached secrets and deployment forgotten, so each test reads them afresh. The handle reads the
 * running stack: it serves in the tests and in the hooks registered after this call.
 */
export function useRoadStack(options: RoadStackOptions = {}): RoadStackHandle {
  let stack: RoadStack | undefined;
  const started = (): RoadStack => {
    if (!stack) throw new Error("the road stack is not started");
    return stack;
  };
  beforeAll(async () => {
    stack = await startRoadStack(options.kind ?? "node", options.sim);
  });
  afterAll(async () => {
    setTransport(null);
    await stack?.close();
  });
  beforeEach(async () => {
    const current = started();
    await current.sim.reset();
    current.sent.length = 0;
    stackAssets.current = current.assets;
    stackAssets.failWith = null;
    resetSecretLoader();
    resetDeploymentConfig();
    setTransport(current.transport);
  });
  return {
    get sim() {
      return started().sim;
    },
    get sent() {
      return started().sent;
    },
    get assets() {
      return started().assets;
    },
  };
}
