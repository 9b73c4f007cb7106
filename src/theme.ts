/**
 * The app's single light theme: teal accents, the Material colour scheme it was designed with, and
 * dialogs with radius-25 corners, a bold teal title and a light grey text.
 */
import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import { enUS, idID } from "@mui/material/locale";
import { appColors } from "./constant/style";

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
    text: { primary: "rgba(0, 0, 0, 0.87)", secondary: appColors.grey },
  },
  typography: {
    fontFamily: "Roboto, 'Helvetica Neue', Arial, sans-serif",
    button: { textTransform: "none" },
  },
  transitions: {
    duration: { standard: themeAnimationDurationMs },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: {
          transition: `background-color ${themeAnimationDurationMs}ms, color ${themeAnimationDurationMs}ms`,
        },
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { borderRadius: 25 } },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { color: appColors.teal, fontSize: 20, fontWeight: 700 } },
    },
    MuiDialogContentText: {
      styleOverrides: { root: { color: appColors.grey, fontSize: 14, fontWeight: 300 } },
    },
    MuiButton: {
      defaultProps: { color: "primary" },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "primary" },
    },
  },
};

/** The theme with the Material controls' texts in `locale`. */
export function createAppTheme(locale: AppLocale): Theme {
  return createTheme(themeOptions, locale === "id" ? idID : enUS);
}

export const appTheme = createAppTheme("en");
