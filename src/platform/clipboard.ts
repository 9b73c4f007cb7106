/** Puts a text on the device clipboard (the virtual-account number the patient copies). */
import { Clipboard } from "@capacitor/clipboard";

export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
