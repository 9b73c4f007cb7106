/**
 * The app's single light theme: teal accents, the Material colour scheme it was designed with, and
 * the shapes every page shares so that no page restates them: radius-25 cards and dialogs, controls
 * that write in the page's font, and the text buttons of a dialog. It also holds what makes every page
 * usable with a keyboard and large text: one focus outline for everything tappable, and font sizes
 * that follow the reader's text size (a number of pixels in `sx` is written in rem). And everything
 * tappable can be tapped in at least a 48 × 48 square, however small it is drawn (`tapArea`).
 */
import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import { enUS, idID } from "@mui/material/locale";
import { appColors, focusRing, rem, tapArea, tapAreaInset, tapAreaReachingUp } from "./constant/style";

declare module "@mui/material/Button" {
  interface ButtonPropsVariantOverrides {
    /** The action of a confirmation dialog: a teal 16 px text without the minimum width. */
    dialog: true;
  }
}

/**
 * Font sizes of `sx` styles: a number (or an "n px" text) is a size in CSS pixels at the default text
 * size, so it is written in rem and grows with the reader's own text size; other values stay.
 */
export function fontSizeInRem(value: unknown): string | number {
  if (typeof value === "number") return rem(value);
  // Anything else (a size of another unit, a theme lookup's result) stays as it is.
  if (typeof value !== "string") return value as string;
  const px = /^(\d+(?:\.\d+)?)px$/.exec(value.trim());
  return px ? rem(Number(px[1])) : value;
}

/** Duration of the theme's own transitions (colours of the shell). */
export const themeAnimationDurationMs = 200;

/** Locales the app supports, in order of preference. */
export const supportedLocales = ["en", "id"] as const;
export type AppLocale = (typeof supportedLocales)[number];

/**
 * The first supported locale among the device's preferred languages, else the first supported one, as
 * a phone's locale resolution does.
 */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split("-")[0];
    const match = supportedLocales.find((locale) => locale === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** The Material colour scheme the look was designed with; its variants are MUI's `dark` shades. */
export const colorScheme = {
  primary: appColors.teal,
  onPrimary: "#FFFFFF",
  primaryVariant: "#3700B3",
  secondary: "#03DAC6",
  onSecondary: "#000000",
  secondaryVariant: "#018786",
  error: "#B00020",
  onError: "#FFFFFF",
  background: "#FFFFFF",
  surface: "#FFFFFF",
  onBackground: "#000000",
  onSurface: "#000000",
} as const;

/** The hidden input of a tick box, radio or switch, grown to the tap square around it. */
const switchInputArea = {
  top: tapAreaInset.top,
  left: tapAreaInset.left,
  width: "max(100%, 48px)",
  height: "max(100%, 48px)",
} as const;

const themeOptions: ThemeOptions = {
  palette: {
    mode: "light",
    primary: {
      main: colorScheme.primary,
      contrastText: colorScheme.onPrimary,
      dark: colorScheme.primaryVariant,
    },
    secondary: {
      main: colorScheme.secondary,
      contrastText: colorScheme.onSecondary,
      dark: colorScheme.secondaryVariant,
    },
    error: { main: colorScheme.error, contrastText: colorScheme.onError },
    background: { default: colorScheme.background, paper: colorScheme.surface },
    // The secondary text grey is also the grey of an unticked box or radio; ticked they turn teal.
    text: { primary: "rgba(0, 0, 0, 0.87)", secondary: appColors.grey },
  },
  typography: {
    fontFamily: "Roboto, 'Helvetica Neue', Arial, sans-serif",
    button: { textTransform: "none" },
  },
  transitions: {
    duration: { standard: themeAnimationDurationMs },
  },
  unstable_sxConfig: {
    fontSize: { themeKey: "typography", transform: fontSizeInRem },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: {
          transition: `background-color ${themeAnimationDurationMs}ms, color ${themeAnimationDurationMs}ms`,
        },
        // Links, plain buttons and anything given a tab stop; Material's own tap targets get theirs
        // below. Text fields show their focus by their outline, so they are not listed.
        [`a:focus-visible, button:focus-visible, [role="button"]:focus-visible, [role="link"]:focus-visible,
          [role="tab"]:focus-visible, [tabindex="0"]:focus-visible`]: focusRing,
        // Where the app puts the focus itself (a page's heading after navigation), no outline: it is
        // not a control.
        'h1[tabindex="-1"]:focus, main[tabindex="-1"]:focus': { outline: "none" },
        // Plain buttons and links (a link in a sentence) get their tap area here; a style of their
        // own that places them otherwise still wins (`:where` weighs nothing against it).
        ":where(button, a[href])": tapArea,
        // A tick box's or radio's label, tapped anywhere on its sentence, reaches up: what follows
        // such a row is mostly its own action (a list of them stacks). Not a field's floating label
        // (its area would reach into the field above) nor a rating's star (drawn in halves).
        ":where(label:not(.MuiFormLabel-root, .MuiRating-label))": tapAreaReachingUp,
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { borderRadius: 25 } },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { color: appColors.teal, fontSize: rem(20), fontWeight: 700 } },
    },
    MuiDialogContentText: {
      styleOverrides: { root: { color: appColors.grey, fontSize: rem(14), fontWeight: 300 } },
    },
    // A <button> takes the browser's control font; every tappable surface (cards, rows, pills,
    // links) is drawn in the page's font instead. Components with a typography of their own (Button,
    // Tab, Fab) still set it, as their styles come after these. Material draws no outline of its own
    // (only a ripple, which most of the app's targets switch off): the theme's one outline shows where
    // the keyboard is, also on a tick box or radio, whose focus sits on a hidden input inside.
    MuiButtonBase: {
      styleOverrides: {
        root: {
          fontFamily: "inherit",
          "&.Mui-focusVisible, &:focus-visible": focusRing,
          ...tapArea,
          // The calendar's days sit 4 px apart in the picker's fixed width: squares of 48 would
          // take taps from their neighbours.
          ".MuiDateCalendar-root &::after": { content: "none" },
        },
      },
    },
    // A tick box or radio is tapped on its hidden input, which covers it: the input takes the square.
    MuiCheckbox: { styleOverrides: { root: { "& > input": switchInputArea } } },
    MuiRadio: { styleOverrides: { root: { "& > input": switchInputArea } } },
    MuiSwitch: { styleOverrides: { switchBase: { "& > input": switchInputArea } } },
    // A tab cuts off what overflows it, its tap area too.
    MuiTab: { styleOverrides: { root: { overflow: "visible" } } },
    MuiCard: {
      styleOverrides: { root: { borderRadius: "25px" } },
    },
    MuiButton: {
      defaultProps: { color: "primary" },
      styleOverrides: {
        root: {
          variants: [
            {
              // The text variant's colour and hover tint (the palette's variables), larger and
              // without the minimum width, so a short "Ya" sits close to its neighbour.
              props: { variant: "dialog" },
              style: {
                padding: "6px 8px",
                minWidth: 0,
                fontSize: rem(16),
                fontWeight: 500,
                color: "var(--variant-textColor)",
                backgroundColor: "var(--variant-textBg)",
              },
            },
          ],
        },
      },
    },
    // Material's app bar (the placeholder pages') stays a banner, as it was before pages lived in
    // a <main>.
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "primary", role: "banner" },
    },
    // A panel's title is a section of the page, under its one h1.
    MuiAccordion: {
      defaultProps: { slotProps: { heading: { component: "h2" } } },
    },
  },
};

/** The theme with the Material controls' texts in `locale`. */
export function createAppTheme(locale: AppLocale): Theme {
  return createTheme(themeOptions, locale === "id" ? idID : enUS);
}

export const appTheme = createAppTheme("en");
