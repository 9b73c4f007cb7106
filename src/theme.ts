/**
 * The app's single light theme: teal accents, the Material colour scheme it was designed with, and
 * dialogs with radius-25 corners, a bold teal title and a light grey text.
 */
import { createTheme } from "@mui/material/styles";
import { appColors } from "./constant/style";

/** Duration of the theme's own transitions (colours of the shell). */
export const themeAnimationDurationMs = 200;

/** Locales the app supports, in order of preference. */
export const supportedLocales = ["en", "id"] as const;

export const appTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: appColors.teal, contrastText: "#FFFFFF", dark: "#018786" },
    secondary: { main: "#03DAC6", contrastText: "#000000", dark: "#018786" },
    error: { main: "#B00020", contrastText: "#FFFFFF" },
    background: { default: "#FFFFFF", paper: "#FFFFFF" },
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
});
