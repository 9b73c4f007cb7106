/**
 * The app shell: the theme, the one notification counter at the root and the navigator with the route
 * table, starting at "/splash". It is mounted once and never rebuilt with another table or theme.
 */
import { useState, type ReactNode } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { appTheme } from "./theme";
import { NavigatorHost } from "./navigation/navigator_host";
import { NavigatorState } from "./navigation/navigator_state";
import { isRouteName, routePages } from "./navigation/routes";
import { CounterNotificationProvider } from "./util/counter_notification";

export const initialRoute = "/splash";

export function MyApp({ wrap }: { wrap?: (child: ReactNode) => ReactNode }) {
  const [navigator] = useState(() => new NavigatorState(isRouteName, initialRoute));
  const host = <NavigatorHost navigator={navigator} pages={routePages} />;
  return (
    <CounterNotificationProvider>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        {wrap ? wrap(host) : host}
      </ThemeProvider>
    </CounterNotificationProvider>
  );
}
