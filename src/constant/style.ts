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

/** The smallest square a finger must be able to tap, in CSS pixels. */
export const minimumTapTarget = 48;

/** How far a tap area reaches past a box drawn smaller than the tap square, on each side (none when larger). */
const tapReach = `min(0px, calc(50% - ${minimumTapTarget / 2}px))`;

/** The inset of a tap area around what is drawn: at least the tap square, centred on it. */
export const tapAreaInset = { top: tapReach, bottom: tapReach, left: tapReach, right: tapReach } as const;

/**
 * Everything tappable answers a tap in at least a 48 × 48 square around its middle, whatever it is
 * drawn at: an invisible box of its own, which changes nothing that shows. The theme gives it to every
 * button, link and box label; a view that makes something else tappable spreads this into its style.
 */
export const tapArea = {
  position: "relative",
  // The box lies under what the control holds (a field's text, a label's words), which take their
  // own taps as before; beyond the control it lies over what is beside it.
  isolation: "isolate",
  "&::after": { content: '""', position: "absolute", zIndex: -1, ...tapAreaInset },
} as const;

/**
 * The tap area of a control with another's right below it (a box's sentence over its button, a
 * link on a document's last line): the square reaches up from what is drawn instead of both ways.
 */
export const tapAreaReachingUp = {
  ...tapArea,
  "&::after": {
    ...tapArea["&::after"],
    top: `min(0px, calc(100% - ${minimumTapTarget}px))`,
    bottom: 0,
  },
} as const;

/** The one focus outline of everything tappable, shown when the focus came by keyboard. */
export const focusRing = {
  outline: `2px solid var(${focusRingVariable}, ${appColors.blue})`,
  outlineOffset: "2px",
} as const;
