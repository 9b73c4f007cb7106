/**
 * The cached push-messaging registration token and the day it was stored. The token is handed out
 * only while fresh: stored today or yesterday (or, with a wrong clock, on a later day). Days are
 * calendar days in local time.
 */
import { preferences } from "../platform/preferences";
import { log } from "../platform/log";
import { isFreshOn } from "./dated_value";

export class TokenFCMSP {
  static readonly createdAtTokenFCM = "createdAtTokenFCMZELMKu";
  static readonly stringTokenFCM = "stringTokenFCMZELMKu";

  /** The stored token while it is fresh on `today` ("yyyy-MM-dd"), else "". */
  async getTokenFCM(today: string): Promise<string> {
    const createdAt = await preferences.getText(TokenFCMSP.createdAtTokenFCM);
    if (createdAt === null || createdAt === "") return "";
    if (!isFreshOn(createdAt, today)) {
      log("token lebih dari sehari, refresh token");
      return "";
    }
    return (await preferences.getText(TokenFCMSP.stringTokenFCM)) ?? "";
  }

  async saveTokenFCM(createdAt: string, token: string): Promise<void> {
    await preferences.setText(TokenFCMSP.createdAtTokenFCM, createdAt);
    await preferences.setText(TokenFCMSP.stringTokenFCM, token);
  }

  /** Removes both keys, each awaited, the second also when the first fails; fails with the first failure. */
  async clearTokenFCM(): Promise<void> {
    const failures: unknown[] = [];
    for (const name of [TokenFCMSP.createdAtTokenFCM, TokenFCMSP.stringTokenFCM]) {
      await preferences.remove(name).catch((error: unknown) => failures.push(error));
    }
    if (failures.length > 0) throw failures[0];
  }
}
