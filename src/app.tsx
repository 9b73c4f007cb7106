/**
 * The app shell: the theme, the one notification counter at the root and the navigator with the route
 * table, starting at "/splash". It is mounted once and never rebuilt with another table or theme.
 */
import { useEffect, useState, type ReactNode } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { createAppTheme, resolveLocale } from "./theme";
import { NavigatorHost } from "./navigation/navigator_host";
import { NavigatorState } from "./navigation/navigator_state";
import { isRouteName, routePages } from "./navigation/routes";
import { CounterNotificationProvider } from "./util/counter_notification";

export const initialRoute = "/splash";

// The browser's `navigator`; the name `navigator` is the app's page navigator here.
const navigator_ = typeof window === "undefined" ? undefined : window.navigator;

export function MyApp({ wrap }: { wrap?: (child: ReactNode) => ReactNode }) {
  const [navigator] = useState(() => new NavigatorState(isRouteName, initialRoute));
  const [locale] = useState(() =>
    resolveLocale(typeof navigator_ === "undefined" ? [] : navigator_.languages),
  );
  const [theme] = useState(() => createAppTheme(locale));
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  const host = <NavigatorHost navigator={navigator} pages={routePages} />;
  return (
    <CounterNotificationProvider>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {wrap ? wrap(host) : host}
      </ThemeProvider>
    </CounterNotificationProvider>
  );
}
