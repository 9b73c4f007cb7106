/**
 * The cached self check-in points and the day they were stored. The proof page asks the hospital for
 * the points at most once every two days: while the stored day is today or yesterday (or, with a
 * wrong clock, a later day) the stored points are handed out, otherwise none, and the page fetches
 * and saves them again. Nothing here removes the record; sign-out keeps it.
 */
import { LokasiCheckInKoordinatModel } from "../model/perjanjian_online_model";
import { preferences } from "../platform/preferences";
import { isFreshOn } from "./dated_value";

export class KoordinatZELMSP {
  static readonly listDataKoordinatZELM = "listDataKoordinatZELMForSelfCheckIn";
  static readonly createdAtKoordinatZELM = "createdAtlistKoordinatZELMForSelfCheckIn";

  /**
   * The stored points while they are fresh on `today` ("yyyy-MM-dd"), else an empty list. A stored
   * list that is not a JSON array of points, or a value of another type under either key, fails.
   */
  async getKoordinatZELM(today: string): Promise<LokasiCheckInKoordinatModel[]> {
    const createdAt = await preferences.getText(KoordinatZELMSP.createdAtKoordinatZELM);
    if (createdAt === null || createdAt === "" || !isFreshOn(createdAt, today)) return [];
    const stored = (await preferences.getText(KoordinatZELMSP.listDataKoordinatZELM)) ?? "";
    return stored === "" ? [] : LokasiCheckInKoordinatModel.decode(stored);
  }

  /** Writes the points, then the day they were fetched. */
  async saveKoordinatZELM(createdAt: string, points: readonly LokasiCheckInKoordinatModel[]): Promise<void> {
    await preferences.setText(
      KoordinatZELMSP.listDataKoordinatZELM,
      LokasiCheckInKoordinatModel.encode(points),
    );
    await preferences.setText(KoordinatZELMSP.createdAtKoordinatZELM, createdAt);
  }
}
