/**
 * Page of "/antrian_radiologi": the signed-in patient's radiology queue. The hospital offers no
 * radiology queue to the app, so after the opening checks (connection, sign-in) the page shows its
 * loading view for two seconds and then the empty view, every time, without sending a request. The
 * pull-to-refresh list is where the views of queue entries go once there is a source for them.
 */
import { useState, type ReactNode, type UIEvent } from "react";
import Box from "@mui/material/Box";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import { log } from "../platform/log";
import { usePageWait } from "../util/frame/use_page_wait";
import { useSignedInOpening } from "../util/frame/use_signed_in_opening";
import { FadeIn } from "../util/ui/fade_in";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { WidgetNoDataCentred } from "../view/widget/widget_no_data";
import { PageLoading } from "./page_loading";

/** The wait of every refresh before the list is made again. */
export const radiologiRefreshMs = 2000;

/** The views of the patient's radiology queue entries: none, since the app has no source for them. */
const noQueueViews = (): ReactNode[] => [];

/**
 * A new list of item views from `build`, with its diagnostic lines. A list that cannot be made is
 * written down and left empty: the page then shows its empty view.
 */
export function generateDataView(build: () => ReactNode[] = noQueueViews): ReactNode[] {
  log("generateDataView: run");
  let views: ReactNode[];
  try {
    views = build();
    log("generateDataView: success with " + views.length + " data");
  } catch {
    views = [];
    log("generateDataView: load widget no data");
  }
  log("generateDataView: finish");
  return views;
}

export interface ScrollPosition {
  offset: number;
  maxScrollExtent: number;
}

/**
 * The diagnostic lines of one move of the list: the offset, then whether it reached an end. A list
 * pulled past an end (the rubber band of some browsers) is at neither.
 */
export function scrollLines({ offset, maxScrollExtent }: ScrollPosition): string[] {
  const lines = [String(offset)];
  const overScrolled = offset < 0 || offset > maxScrollExtent;
  if (!overScrolled && offset >= maxScrollExtent) lines.push("reach the bottom");
  if (!overScrolled && offset <= 0) lines.push("reach the top");
  return lines;
}

const scrollListener = (event: UIEvent<HTMLElement>) => {
  const list = event.target as HTMLElement;
  const position = { offset: list.scrollTop, maxScrollExtent: list.scrollHeight - list.clientHeight };
  for (const line of scrollLines(position)) log(line);
};

export function AntrianRadiologiPage() {
  const wait = usePageWait();
  const opened = useSignedInOpening();
  const [loaded, setLoaded] = useState(false);
  const [items, setItems] = useState<ReactNode[]>([]);

  const refresh = async () => {
    if (!(await wait(radiologiRefreshMs))) return;
    setItems(generateDataView());
    setLoaded(true);
  };
  useOnceEffect(() => void refresh(), opened);

  let body: ReactNode;
  if (!loaded) {
    body = <PageLoading />;
  } else if (items.length === 0) {
    body = (
      <WidgetNoDataCentred
        title="Data tidak ditemukan"
        message="Tidak ada informasi antrian radiologi untuk anda."
        showBackButton
        icon={FindInPageIcon}
      />
    );
  } else {
    body = (
      // Scroll events do not bubble; the list's own reach this box on their way down.
      <Box onScrollCapture={scrollListener} sx={{ flex: 1, minHeight: 0, display: "flex", mx: "-20px" }}>
        <PullToRefresh onRefresh={refresh} testId="radiologi.list">
          <FadeIn>
            <Box sx={{ py: "20px", px: "20px" }}>{items}</Box>
          </FadeIn>
        </PullToRefresh>
      </Box>
    );
  }

  return (
    <LayoutBasic
      title="Antrian Radiologi"
      header={<AppbarDescriptionWidget text="Dapatkan informasi mengenai antrian radiologi anda disini." />}
      body={body}
    />
  );
}

export default AntrianRadiologiPage;
