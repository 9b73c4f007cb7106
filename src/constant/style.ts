/**
 * The app's palette, its two gradients, the two shared text styles, and the focus outline of
 * everything tappable. Colours are CSS texts of the ARGB values the look is defined in (0xCC000000 →
 * rgba(0,0,0,0.8)).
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

/** The root font size the look is drawn at; a size of n px is n / 16 rem. */
export const rootFontPx = 16;

/** `px` in rem: the same size at the default root font size, and growing with the reader's. */
export function rem(px: number): string {
  return `${px / rootFontPx}rem`;
}

/**
 * The colour of the focus outline; a dark surface (the teal bars, the PIN pad) sets it to white for
 * what it holds.
 */
export const focusRingVariable = "--zelmku-focus-ring";
export const focusRingOnDark = { [focusRingVariable]: appColors.white } as const;

/** The one focus outline of everything tappable, shown when the focus came by keyboard. */
export const focusRing = {
  outline: `2px solid var(${focusRingVariable}, ${appColors.blue})`,
  outlineOffset: "2px",
} as const;
