/**
 * Rupiah amounts as the bill shows them: "Rp " and the whole number in groups of three digits with
 * commas ("Rp 1,500,000"), no decimals, zero as "Rp 0". Amounts arrive as decimal texts; they are read
 * as big integers so that no digit is lost on large sums.
 */
const INTEGER = /^\s*([+-]?)(\d+)\s*$/;

/** The grouped digits of an integer text, or null when the text is not an integer. */
export function groupThousands(text: string): string | null {
  const match = INTEGER.exec(text);
  if (!match) return null;
  const [, sign = "", digits = ""] = match;
  const value = BigInt(digits);
  const grouped = value.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return (sign === "-" && value !== 0n ? "-" : "") + grouped;
}

/** "Rp " + the grouped amount; a text that is not an integer is shown as it came. */
export function formatRupiah(text: string): string {
  return "Rp " + (groupThousands(text) ?? text);
}
