/**
 * The ticket-page pattern that the clinic and laboratory ticket pages share: a loading dialog fetches
 * the ticket, then the page shows one of three outcomes.
 *
 *   const result = useTicketLoader(() => new QueueProvider().getDataQueue());
 *   <LayoutTicket ...>{result && <TicketOutcome result={result} ticket={(t) => <MyTicket t={t} />} />}</LayoutTicket>
 *
 * - The dialog opens on a zero-delay timer once the page has drawn, once per visit. A tap outside
 *   does nothing; the system back closes it with no result, which reads as status 0.
 * - It waits 1 second, asks once, and once the frame in which the answer came is drawn it closes its
 *   own entry with the reply, or with 501 and the shared failure text. A dialog the back has already
 *   closed closes nothing then, so a late answer never pops the page.
 * - 501: the error panel ("Ooops...", the warning sign for a time-out, the error sign otherwise);
 *   200 with a ticket: the page's ticket; anything else (500, 0, a 200 without one): "Tidak ada
 *   antrian" with the result's message.
 */
import { useState, type ReactNode } from "react";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import {
  serverErrorIcon,
  serverErrorMessage,
  serverTimeOutIcon,
  serverTimeOutMessage,
} from "../../constant/label";
import { APIResponseModel } from "../../model/api_response_model";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { TicketSheet } from "../../view/layout/layout_ticket";
import { LoadingDialogContent } from "../../view/widget/loading_dialog_content";
import { WidgetNoData } from "../../view/widget/widget_no_data";
import { useOnceEffect } from "../ui/use_once_effect";
import { isTimeOutFailure } from "./page_frame";

/** The dialog's wait before it asks. */
export const ticketLoaderDelayMs = 1000;

export const ticketLoadingTitle = "Memuat antrian...";
export const noTicketTitle = "Tidak ada antrian";

/** The dialog's own status for a failed request. */
export const ticketFailedStatus = 501;

export type TicketRequest<T> = () => Promise<APIResponseModel<T>>;

/** The result before any reply: what a dialog closed from outside hands back. */
const noResult = <T,>() => new APIResponseModel<T>(0, "", "" as unknown as T);

function TicketLoaderDialog<T>({ request }: { request: TicketRequest<T> }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  useOnceEffect(() => {
    setTimeout(() => {
      void request()
        .then(
          (reply) => reply,
          (failure: unknown) =>
            new APIResponseModel<T>(
              ticketFailedStatus,
              isTimeOutFailure(failure) ? serverTimeOutMessage : serverErrorMessage,
            ),
        )
        .then((result) => {
          setTimeout(() => navigator.remove(key, result), 0);
        });
    }, ticketLoaderDelayMs);
  });
  return <LoadingDialogContent title={ticketLoadingTitle} />;
}

/** Shows the loading dialog over the page; completes, once it is gone, with what it closed with. */
export async function showLoaderDialog<T>(
  navigator: NavigatorState,
  request: TicketRequest<T>,
): Promise<APIResponseModel<T>> {
  const result = await navigator.showDialog<APIResponseModel<T>>(
    () => <TicketLoaderDialog request={request} />,
    {
      barrierDismissible: false,
      backDismissible: true,
      paperSx: { borderRadius: "12.5px" },
      testId: "ticket.loading",
      label: ticketLoadingTitle,
    },
  );
  return result ?? noResult<T>();
}

/** The ticket request's result once the loading dialog has closed; null until then. */
export function useTicketLoader<T>(request: TicketRequest<T>): APIResponseModel<T> | null {
  const navigator = useNavigator();
  const [result, setResult] = useState<APIResponseModel<T> | null>(null);
  useOnceEffect(() => {
    setTimeout(() => void showLoaderDialog(navigator, request).then(setResult), 0);
  });
  return result;
}

export interface TicketOutcomeProps<T> {
  result: APIResponseModel<T>;
  /** The page's ticket view, for a result of 200 that holds one. */
  ticket: (ticket: NonNullable<T>) => ReactNode;
}

export function TicketOutcome<T>({ result, ticket }: TicketOutcomeProps<T>) {
  // A 200 without a ticket (a code of "0200" that the laboratory does not read as its ticket) has
  // nothing to draw: it reads as no ticket.
  if (result.status === 200 && result.data !== null && result.data !== undefined) {
    return <>{ticket(result.data)}</>;
  }
  if (result.status === ticketFailedStatus) {
    const timedOut = result.message === serverTimeOutMessage;
    return (
      <TicketSheet>
        <WidgetNoData
          title="Ooops..."
          message={timedOut ? serverTimeOutMessage : serverErrorMessage}
          showBackButton
          icon={timedOut ? serverTimeOutIcon : serverErrorIcon}
        />
      </TicketSheet>
    );
  }
  return (
    <TicketSheet>
      <WidgetNoData
        title={noTicketTitle}
        message={result.message ?? ""}
        showBackButton
        icon={FindInPageIcon}
      />
    </TicketSheet>
  );
}
