/**
 * The transport in use. In the browser and the web view it is the gateway relay named by the
 * deployment configuration; tests and Node tools set another (the Node transport) with `setTransport`.
 */
import { loadDeploymentConfig } from "../../deployment";
import { RequestFailedError } from "../../protocol/errors";
import { createRelayTransport } from "../../platform/http/relay_transport";
import type { Transport } from "../../protocol/transport";

export * from "../../protocol/errors";
export type { BodyFraming, Transport, TransportReply, TransportRequest } from "../../protocol/transport";
export { headerValue } from "../../protocol/transport";

let chosen: Transport | null = null;
let fromDeployment: Promise<Transport> | null = null;

/** Uses `transport` for every later request; null returns to the deployment's relay. */
export function setTransport(transport: Transport | null): void {
  chosen = transport;
  fromDeployment = null;
}

/**
 * The transport for the next request. Its configuration is read before anything is sent, so a missing
 * or malformed deployment configuration fails here, unchanged, like the API configuration.
 */
export function currentTransport(): Promise<Transport> {
  if (chosen) return Promise.resolve(chosen);
  if (!fromDeployment) {
    const pending = loadDeploymentConfig().then((config) => {
      if (config.relayURL === null) {
        throw new RequestFailedError("no transport: this build has no relay and no native transport");
      }
      return createRelayTransport(new URL(config.relayURL, document.baseURI).href);
    });
    fromDeployment = pending;
    pending.catch(() => {
      if (fromDeployment === pending) fromDeployment = null;
    });
  }
  return fromDeployment;
}
