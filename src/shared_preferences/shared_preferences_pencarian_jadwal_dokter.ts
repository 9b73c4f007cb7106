/**
 * The doctor-schedule search history on the device: one text under one key, a JSON array of the
 * searched texts, the oldest first and the newest last, at most seven. It is nobody's in particular:
 * sign-out removes it with the patient. The rules of adding and removing an entry are the schedule
 * provider's (`savePencarian`, `deletePencarian`); this class only reads, writes and removes the text.
 */
import { preferences } from "../platform/preferences";

export class RiwayatPencarianFormatError extends TypeError {
  override name = "RiwayatPencarianFormatError";
}

export class SharedPreferencesPencarianJadwalDokter {
  static readonly listDataRiwayatPencarianJadwalDokter = "listDataRiwayatPencarianJadwalDokter";

  /** How many searches the history keeps. */
  static readonly maxEntries = 7;

  /** The stored text; "" when the key is missing. */
  async getPencarianPref(): Promise<string> {
    return (
      (await preferences.getText(
        SharedPreferencesPencarianJadwalDokter.listDataRiwayatPencarianJadwalDokter,
      )) ?? ""
    );
  }

  savePencarianPref(text: string): Promise<void> {
    return preferences.setText(
      SharedPreferencesPencarianJadwalDokter.listDataRiwayatPencarianJadwalDokter,
      text,
    );
  }

  clearPencarianPref(): Promise<void> {
    return preferences.remove(SharedPreferencesPencarianJadwalDokter.listDataRiwayatPencarianJadwalDokter);
  }

  /**
   * The entries of a stored text, oldest first: none for the empty text, else the texts of its JSON
   * array. Anything else (not JSON, not an array, an entry that is no text) fails.
   */
  static decode(stored: string): string[] {
    if (stored === "") return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch {
      throw new RiwayatPencarianFormatError("the search history is not valid JSON");
    }
    if (!Array.isArray(decoded) || !decoded.every((entry) => typeof entry === "string"))
      throw new RiwayatPencarianFormatError("the search history is no JSON array of texts");
    return decoded as string[];
  }
}
