/**
 * The shared path-road client. Each operation call makes a new `ClientProvider`, so its one retry on
 * the backup base URL applies per call; all instances share one pooled connection client.
 */
import { SecretLoader } from "../../auth";
import { currentTransport } from "./transport";
import {
  logAttempt,
  mapFailure,
  pathRoadTimeoutMs,
  sendPathRoad,
  type ReplyReader,
  type RequestFields,
} from "./request_roads";

export class ClientProvider {
  retryCount = 0;

  /**
   * The reply of `path` on the path road: the configured "user_nm" and "key" first, then every entry
   * of `fields` (an entry named "user_nm" or "key" takes the configured one's place). `read` is the
   * operation's reading of its envelope: a reply it refuses counts as a failed attempt.
   */
  async request<T = unknown>(path: string, fields: RequestFields, read?: ReplyReader<T>): Promise<T> {
    const secret = await new SecretLoader().load();
    const transport = await currentTransport();
    logAttempt(fields, this.retryCount);
    const baseURL = this.retryCount === 0 ? secret.apiBaseURL : secret.apiBaseBackupURL;
    const body = { user_nm: secret.apiUserName, key: secret.apiKey, ...fields };
    try {
      return await sendPathRoad(
        transport,
        secret,
        baseURL,
        path,
        body,
        pathRoadTimeoutMs,
        read ?? ((json) => json as T),
        true,
      );
    } catch (error) {
      if (this.retryCount === 0) {
        this.retryCount = 1;
        return this.request(path, fields, read);
      }
      throw mapFailure(error, "standard");
    }
  }
}
