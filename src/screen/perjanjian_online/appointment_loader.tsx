/**
 * One load of a tab's appointments, in the place where its result is awaited: the whole tab for a
 * first load, the slot under the history for a later page. It sends its request once when it is put
 * in place (a place that must load again is given a new key) and shows the loading view while it runs.
 * A reply with entries is handed on after the frame it arrived in; an empty reply (or a status other
 * than 200, which carries no list) shows `empty`; a failure replaces the whole page by
 * "/server_time_out" or "/server_error" after the frame. A loader taken out of its place before its
 * reply arrives (the tab switched away, the slot emptied) does nothing with it.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { APIResponseModel } from "../../model/api_response_model";
import type { BuktiPerjanjianOnlineModel } from "../../model/perjanjian_online_model";
import { useIsOnStack, useNavigator, useRoute } from "../../navigation/navigator_context";
import { errorRouteFor, replacePageWhenOnTop } from "../../util/frame/page_frame";
import { useIsMounted } from "../../util/ui/use_is_mounted";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { PageLoading } from "../page_loading";

export type AppointmentRequest = () => Promise<APIResponseModel<BuktiPerjanjianOnlineModel[]>>;

export interface AppointmentLoaderProps {
  request: AppointmentRequest;
  onEntries: (entries: BuktiPerjanjianOnlineModel[]) => void;
  /** What takes the loader's place after an empty reply. */
  empty: ReactNode;
  onEmpty?: () => void;
  testId?: string;
}

const afterFrame = (act: () => void) => setTimeout(act, 0);

export function AppointmentLoader({ request, onEntries, empty, onEmpty, testId }: AppointmentLoaderProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isOnStack = useIsOnStack();
  const isMounted = useIsMounted();
  const [emptyReply, setEmptyReply] = useState(false);

  useOnceEffect(() => {
    void request().then(
      (reply) => {
        if (!isMounted()) return;
        const entries = reply.status === 200 ? (reply.data ?? []) : [];
        if (entries.length === 0) {
          setEmptyReply(true);
          onEmpty?.();
          return;
        }
        afterFrame(() => {
          if (isMounted() && isOnStack()) onEntries(entries);
        });
      },
      (failure: unknown) =>
        afterFrame(() => {
          if (isMounted() && isOnStack()) replacePageWhenOnTop(navigator, key, errorRouteFor(failure));
        }),
    );
  });

  if (emptyReply) return <>{empty}</>;
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: "flex", minHeight: 96 }}>
      <PageLoading />
    </Box>
  );
}
