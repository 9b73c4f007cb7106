/**
 * The app's palette, its two gradients and the two shared text styles. Colours are CSS texts of the
 * ARGB values the look is defined in (0xCC000000 → rgba(0,0,0,0.8)).
 */
import type { CSSProperties } from "react";

export const appColors = {
  teal: "#009688",
  tealLight: "#4DB6AC",
  teal50: "#E0F2F1",
  tealTrack: "#B2DFDB",
  panel: "#FAFAFA",
  grey100: "#F5F5F5",
  grey300: "#E0E0E0",
  dark: "rgba(0, 0, 0, 0.8)",
  grey: "#747474",
  blue: "#0D47A1",
  red: "#B71C1C",
  line: "#D6D6D6",
  white: "#FFFFFF",
} as const;

/** Linear, from the top centre to the centre: teal to 0xFF4DB6AC (the end colour holds below the centre). */
export const defaultDarkGradient = `linear-gradient(to bottom, ${appColors.teal} 0%, ${appColors.tealLight} 50%)`;

/** Linear, from the top centre to the bottom centre: 0xFFF5F5F5, white at 70 %, 0xFFFAFAFA. */
export const defaultLightGradient = `linear-gradient(to bottom, ${appColors.grey100} 0%, rgba(255, 255, 255, 0.7) 50%, ${appColors.panel} 100%)`;

export const defaultTextStyleForButtonCard: CSSProperties = {
  color: appColors.blue,
  fontSize: 12,
  fontWeight: 700,
};

export const defaultTextStyleForRegistrationNew: CSSProperties = {
  color: appColors.grey,
  fontSize: 18,
  fontWeight: 300,
  letterSpacing: 0.3,
};
