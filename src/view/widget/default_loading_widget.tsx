/**
 * The loading ring: a transparent view filling its space with a centred teal progress ring. Widgets
 * show it while they wait; the loading page is this ring on its own. `DelayedLoadingWidget` shows it
 * only once a wait has lasted a moment.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress, { circularProgressClasses } from "@mui/material/CircularProgress";
import { appColors } from "../../constant/style";

export function DefaultLoadingWidget() {
  return (
    <Box
      data-testid="page.loading"
      sx={{
        flex: 1,
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box sx={{ position: "relative", width: 36, height: 36 }}>
        <CircularProgress
          variant="determinate"
          value={100}
          // the light ring under the spinning arc is drawing only, not a second progress bar
          aria-hidden
          size={36}
          thickness={(2 * 44) / 36}
          sx={{ color: appColors.tealTrack, position: "absolute", left: 0 }}
        />
        <CircularProgress
          size={36}
          thickness={(2 * 44) / 36}
          aria-label="Memuat"
          sx={{
            color: appColors.teal,
            position: "absolute",
            left: 0,
            [`& .${circularProgressClasses.circle}`]: { strokeLinecap: "butt" },
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The ring in the place of a page's pill while its action runs: a row as tall as the pill (80), or,
 * `padded`, that row inside a further 20 px on every side.
 */
export function ButtonLoading({ padded = false }: { padded?: boolean }) {
  return (
    <Box sx={{ p: padded ? "20px" : undefined, height: 80, display: "flex" }}>
      <DefaultLoadingWidget />
    </Box>
  );
}

/**
 * The loading ring once `delayMs` have passed, an empty place before: a wait shorter than that (a
 * page's code arriving) shows no ring that flashes up and goes.
 */
export function DelayedLoadingWidget({ delayMs }: { delayMs: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return shown ? <DefaultLoadingWidget /> : <Box data-testid="page.loading.pending" sx={{ flex: 1 }} />;
}
