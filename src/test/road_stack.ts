/**
 * The stack of the contract tests: the simulated hospital over real HTTP, reached either directly by
 * the Node transport or through a gateway by the relay transport. Head time-outs are shortened on the
 * way out to between MIN_SCALED_MS and MAX_SCALED_MS (a 10 s operation times out in 300 ms), while the
 * roads still ask for their own values (recorded in `sent`). The floor keeps a busy machine from
 * timing out a healthy reply.
 */
import { startSim, type SimHandle } from "../../sim";
import { deploymentOf } from "../../server/deployment_assets";
import { startGateway, type RunningGateway } from "../../server/gateway";
import { nodeTransport } from "../platform/http/node_transport";
import { createRelayTransport } from "../platform/http/relay_transport";
import type { Transport, TransportRequest } from "../platform/http/transport";

const TIME_SCALE = 50;
export const MIN_SCALED_MS = 300;
export const MAX_SCALED_MS = 800;
/** A delay that outlasts every scaled head time-out. */
export const PAST_TIMEOUT_MS = 1_500;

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

export async function startRoadStack(kind: TransportKind): Promise<RoadStack> {
  const sim = await startSim({ quiet: true });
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
        headTimeoutMs: Math.max(1, Math.round(request.headTimeoutMs / TIME_SCALE)),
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
