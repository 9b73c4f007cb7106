/**
 * Named styles that several pages share, so that a page says which one it uses instead of restating
 * it: the root column of a page (with an app bar or without), the scrolling body on the panel under
 * an app bar, the corner button, the form column on the basic layout's panel, the blue tick box and
 * text that only screen readers read.
 */
import { appColors } from "../../constant/style";

/** A page's own root: a column that fills its slot in the stack and lets a body inside it scroll. */
export const pageColumnSx = { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 } as const;

/** The same root on the light panel colour, for a page whose body runs from its app bar to the bottom. */
export const panelPageColumnSx = { ...pageColumnSx, bgcolor: appColors.panel } as const;

/**
 * The root of a page without app bar: a column on the light panel that scrolls on its own, kept
 * inside the safe area (the notch above, the home indicator below).
 */
export const barlessPageSx = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  bgcolor: appColors.panel,
  pt: "env(safe-area-inset-top, 0px)",
  pb: "env(safe-area-inset-bottom, 0px)",
} as const;

/** A blue floating button in the page's lower right corner, clear of the home indicator. */
export const cornerFabSx = {
  position: "absolute",
  right: 16,
  bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
  bgcolor: appColors.blue,
  "&:hover": { bgcolor: appColors.blue },
} as const;

/**
 * A coloured control that lightens while pressed, drawn by the browser alone (no ripple, no redraw):
 * for controls tapped in quick succession or on a page where a redraw is dear.
 */
export const lightenWhilePressedSx = {
  "&:active": { backgroundImage: "linear-gradient(rgba(255, 255, 255, 0.3), rgba(255, 255, 255, 0.3))" },
} as const;

/** A page's body under its app bar: the rest of the page, scrolling, on the light panel colour. */
export const panelScrollSx = { flex: 1, minHeight: 0, overflowY: "auto", bgcolor: appColors.panel } as const;

/** The same body as a column, for a page whose loading and empty views fill what is left of it. */
export const panelScrollColumnSx = { ...panelScrollSx, display: "flex", flexDirection: "column" } as const;

/** The column of a form on the basic layout's panel: fields and pills 16 apart, 40 above and below. */
export const formColumnSx = { display: "flex", flexDirection: "column", gap: "16px", py: "40px" } as const;

/** A tick box that turns blue when ticked; unticked it keeps the theme's grey (the theme ticks teal). */
export const blueCheckSx = { "&.Mui-checked": { color: appColors.blue } } as const;

/**
 * Text for screen readers only (a page's name where it shows no title, a state shown only by colour):
 * out of the layout and unseen, but read.
 */
export const visuallyHiddenSx = {
  position: "absolute",
  width: "1px",
  height: "1px",
  p: 0,
  m: "-1px",
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;
