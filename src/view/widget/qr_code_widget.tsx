/**
 * A QR code of a plain number text (the MRN or the BPJS number), as the hospital's scanners read it:
 * error-correction level L exactly (never raised), the smallest version that holds the text, square
 * black modules on a transparent background, 10 px of margin around the symbol. The picture is named
 * for screen readers by what it encodes (`label`).
 */
import Box from "@mui/material/Box";
import { QRCodeSVG } from "qrcode.react";

export function QrCodeWidget({
  value,
  size,
  label = "QR Code",
  testId,
}: {
  value: string;
  size: number;
  /** What the code is, as a screen reader names the picture: "QR Code Nomor Rekam Medis". */
  label?: string;
  testId?: string;
}) {
  return (
    <Box data-testid={testId} data-value={value} sx={{ p: "10px", lineHeight: 0, display: "inline-block" }}>
      <QRCodeSVG
        value={value}
        size={Math.max(1, Math.round(size))}
        level="L"
        boostLevel={false}
        minVersion={1}
        marginSize={0}
        bgColor="transparent"
        fgColor="#000000"
        // A name without a <title>, which a mouse would show as a tooltip.
        aria-label={label}
      />
    </Box>
  );
}

export default QrCodeWidget;
