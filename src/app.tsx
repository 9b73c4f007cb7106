/**
 * The app shell: the theme, the one notification counter at the root and the navigator with the route
 * table, starting at "/splash". It is mounted once and never rebuilt with another table or theme. Once
 * the app has ended on a platform that cannot end it, the shell is an empty page.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { createAppTheme, resolveLocale } from "./theme";
import { DelayedLoadingWidget } from "./view/widget/default_loading_widget";
import { NavigatorHost } from "./navigation/navigator_host";
import { NavigatorState } from "./navigation/navigator_state";
import { isRouteName, preloadRoute, routePages } from "./routes";
import { CounterNotificationProvider } from "./util/notifications/counter_notification";
import { isAppClosed, onAppClosed } from "./platform/app_exit";
import { preferredLanguages } from "./platform/languages";

export const initialRoute = "/splash";

/** How long a page's code may take to arrive before the loading ring shows in its place. */
export const pageCodeLoadingDelayMs = 300;

export function MyApp({ wrap }: { wrap?: (child: ReactNode) => ReactNode }) {
  const [navigator] = useState(() => new NavigatorState(isRouteName, initialRoute, preloadRoute));
  const [locale] = useState(() => resolveLocale(preferredLanguages()));
  const [theme] = useState(() => createAppTheme(locale));
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  const closed = useSyncExternalStore(onAppClosed, isAppClosed);
  const host = closed ? (
    <Box data-testid="app.closed" sx={{ width: "100%", height: "100dvh", bgcolor: "background.default" }} />
  ) : (
    <NavigatorHost
      navigator={navigator}
      pages={routePages}
      loading={<DelayedLoadingWidget delayMs={pageCodeLoadingDelayMs} />}
    />
  );
  return (
    <CounterNotificationProvider>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {wrap ? wrap(host) : host}
      </ThemeProvider>
    </CounterNotificationProvider>
  );
}
