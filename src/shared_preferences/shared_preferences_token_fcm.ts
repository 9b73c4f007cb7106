/**
 * The cached push-messaging registration token and the day it was stored. The token is handed out
 * only while fresh: stored today or yesterday (or, with a wrong clock, on a later day). Days are
 * calendar days in local time.
 */
import { differenceInCalendarDays, isValid, parse } from "date-fns";
import { preferences } from "../platform/preferences";
import { log } from "../platform/log";

const dayFormat = "yyyy-MM-dd";

/** The local calendar day of a "yyyy-MM-dd" text, or null when the text is no such day. */
function localDay(text: string): Date | null {
  const day = parse(text, dayFormat, new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

export class TokenFCMSP {
  static readonly createdAtTokenFCM = "createdAtTokenFCMZELMKu";
  static readonly stringTokenFCM = "stringTokenFCMZELMKu";

  /** The stored token while it is fresh on `today` ("yyyy-MM-dd"), else "". */
  async getTokenFCM(today: string): Promise<string> {
    const createdAt = await preferences.getText(TokenFCMSP.createdAtTokenFCM);
    if (createdAt === null || createdAt === "") return "";
    const stored = localDay(createdAt);
    const now = localDay(today);
    const age = stored && now ? differenceInCalendarDays(now, stored) : Number.POSITIVE_INFINITY;
    if (age >= 2) {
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
