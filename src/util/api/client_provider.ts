/**
 * The shared path-road client. Each operation call makes a new `ClientProvider`, so its one retry on
 * the backup base URL applies per call; all instances share one pooled connection client.
 */
import {
  pathRoadTimeoutMs,
  retryingPathRoad,
  type ReplyReader,
  type RequestFields,
  type RetryCounter,
} from "./request_roads";

export class ClientProvider implements RetryCounter {
  retryCount = 0;

  /**
   * The reply of `path` on the path road: the configured "user_nm" and "key" first, then every entry
   * of `fields` (an entry named "user_nm" or "key" takes the configured one's place). `read` is the
   * operation's reading of its envelope: a reply it refuses counts as a failed attempt.
   */
  request<T = unknown>(path: string, fields: RequestFields, read?: ReplyReader<T>): Promise<T> {
    return retryingPathRoad(this, {
      path,
      fields,
      credentials: "first",
      timeoutMs: pathRoadTimeoutMs,
      keepAlive: true,
      mapping: "standard",
      read,
    });
  }
}
