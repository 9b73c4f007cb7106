/**
 * The sim's loopback listeners, one per base URL and one for control: opening them, refusing
 * connections on a base (fault "refuse") and reopening it on the same port, and closing them all.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { BaseName } from "./contract";

/**
 * The order here is the order in which startSim opens the listeners. "control" is not among them,
 * so it is never offered to the fault switches as a base.
 */
export const BASES: readonly BaseName[] = ["function", "primary", "backup", "apiHost", "webHost"];

type ListenerName = BaseName | "control";

interface Listener {
  base: ListenerName;
  server: Server;
  port: number;
  sockets: Set<Socket>;
  refused: boolean;
}

export class Listeners {
  /**
   * A listener enters this map only once it is listening, so origin() must not be called for a
   * name before its add() has resolved.
   */
  private readonly open = new Map<ListenerName, Listener>();

  constructor(
    private readonly host: string,
    /** Fixed ports per listener (0 or absent: a free port). */
    private readonly ports: Partial<Record<ListenerName, number>>,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Port 0 lets the system choose, so the real port is read back and stored. The error handler is
   * removed on success because it only serves to reject a failed start, such as a port already in
   * use.
   */
  private listen(listener: Listener, port: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      listener.server.once("error", reject);
      listener.server.listen(port, this.host, () => {
        listener.server.off("error", reject);
        listener.port = (listener.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  async add(base: ListenerName, handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<void> {
    const server = createServer(handler);
    const listener: Listener = { base, server, port: 0, sockets: new Set(), refused: false };
    // Open sockets are tracked because closing a server only stops new connections; refuse() and
    // close() have to cut the existing ones themselves.
    server.on("connection", (socket) => {
      listener.sockets.add(socket);
      socket.on("close", () => listener.sockets.delete(socket));
    });
    // With this handler in place Node leaves the socket to it, so every path must answer or
    // destroy it.
    server.on("clientError", (error, socket) => {
      this.log(
        `sim: unreadable request on ${base}: ${(error as NodeJS.ErrnoException).code ?? error.message}`,
      );
      if (socket.writable)
        socket.end("HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n");
      else socket.destroy();
    });
    await this.listen(listener, this.ports[base] ?? 0);
    this.open.set(base, listener);
  }

  origin(base: ListenerName): string {
    return `http://${this.host}:${this.open.get(base)!.port}`;
  }

  /**
   * An arrow property, because startSim passes it on detached and `this` must still be bound.
   */
  readonly refuse = (base: BaseName): void => {
    const listener = this.open.get(base);
    if (!listener || listener.refused) return;
    listener.refused = true;
    listener.server.close();
    for (const socket of listener.sockets) socket.destroy();
  };

  /**
   * Listens again on the stored port, since the URLs already handed out contain it.
   */
  async reopen(): Promise<void> {
    for (const listener of this.open.values()) {
      if (!listener.refused) continue;
      listener.refused = false;
      await this.listen(listener, listener.port);
    }
  }

  async close(): Promise<void> {
    await Promise.all(
      [...this.open.values()].map(
        (listener) =>
          new Promise<void>((resolve) => {
            // The close callback waits for open connections, so these go first. A refused server
            // is already closed and needs no waiting.
            for (const socket of listener.sockets) socket.destroy();
            if (listener.refused) resolve();
            else listener.server.close(() => resolve());
          }),
      ),
    );
  }
}
