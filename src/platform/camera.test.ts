/*
 * Compares the encoder with Node's `Buffer`: 0 to 3 bytes cover each padding case, 70,000 spans
 * three 32,768-byte chunks.
 */
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "./camera";

describe("bytesToBase64", () => {
  it.each([0, 1, 2, 3, 70_000])("encodes %i bytes as standard padded Base64 in one line", (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
