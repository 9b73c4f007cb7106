/**
 * "Advancing by request": how a booking step's "Selanjutnya" fetches what the next step needs. The
 * connection is asked first ("/no_connection" over the host when offline, the step unchanged); then
 * `isLoading` puts the loading view in place of "Selanjutnya" and hides "Kembali" while the step's
 * requests run. Each request's outcome is handled once, after the frame in which it arrived: a failure
 * opens "/server_time_out" or "/server_error" over the host, which keeps its state underneath; a reply
 * goes back to the step, which renews the booking and moves on, or warns with its prefix.
 *
 * A step view that is gone when its outcome arrives (the patient went back while the request ran)
 * handles nothing: no new booking, no step change, no dialog, no error page. A press while one runs
 * is ignored, so every press sends its requests once.
 *
 * The payment and confirmation views send their own requests the same way (the referral check, a
 * plan's company or region list, the submission), the last two without asking the connection first.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import { dataNotFoundMessage, serverErrorMessage } from "../../constant/label";
import type { APIResponseModel } from "../../model/api_response_model";
import { useIsOnStack, useNavigator } from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { errorRouteFor, noConnectionRoute } from "../../util/frame/page_frame";
import { WarningDialog } from "../../util/frame/warning_dialog";
import { MyConnectivity } from "../../util/my_connectivity";
import { useIsMounted } from "../../util/ui/use_is_mounted";
import { backButton, primaryButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { ButtonLoading } from "../../view/widget/default_loading_widget";

/** Sends one request of the press and hands back its reply, once the frame it arrived in is drawn. */
export type SendRequest = <R>(request: () => Promise<R>) => Promise<R>;

export interface AdvanceByRequest {
  /** True while the press's requests run. */
  readonly isLoading: boolean;
  /**
   * One press of "Selanjutnya", after the step's own checks: the connection, then `press` with
   * `isLoading` set. What `press` does after a `send` happens only while the step view is shown.
   */
  run(press: (send: SendRequest) => Promise<void>, options?: RunOptions): Promise<void>;
}

export interface RunOptions {
  /**
   * False for a request that asks no connection first (a section's list loaded as it appears, the
   * submission after the PIN): `press` starts at once.
   */
  checkConnection?: boolean;
}

/** Ends a press whose outcome is not the step's to handle any more (failed, or the view has gone). */
class PressEnded extends Error {
  override name = "PressEnded";
}

/** Resolves after the frame in which the caller's reply is drawn. */
const afterFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function useAdvanceByRequest(): AdvanceByRequest {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const isMounted = useIsMounted();
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);
  const present = () => isMounted() && isOnStack();

  const send: SendRequest = async <R,>(request: () => Promise<R>): Promise<R> => {
    let outcome: { ok: true; value: R } | { ok: false; failure: unknown };
    try {
      outcome = { ok: true, value: await request() };
    } catch (failure) {
      outcome = { ok: false, failure };
    }
    await afterFrame();
    if (!present()) throw new PressEnded();
    if (outcome.ok) return outcome.value;
    void navigator.pushNamed(errorRouteFor(outcome.failure));
    throw new PressEnded();
  };

  const run = async (
    press: (send: SendRequest) => Promise<void>,
    { checkConnection = true }: RunOptions = {},
  ) => {
    if (running.current) return;
    running.current = true;
    try {
      if (checkConnection) {
        const online = await new MyConnectivity().getConnectivity();
        if (!present()) return;
        if (!online) {
          void navigator.pushNamed(noConnectionRoute);
          return;
        }
      }
      setIsLoading(true);
      await press(send);
    } catch (error) {
      if (!(error instanceof PressEnded)) throw error;
    } finally {
      running.current = false;
      if (isMounted()) setIsLoading(false);
    }
  };

  return { isLoading, run };
}

/**
 * A list reply as a fetching step reads it: status 200 with entries gives the list; status 200 without
 * entries, or data that is no list, the step's prefix and `dataNotFoundMessage`; any other status the
 * prefix and the reply's message; no reply at all the shared failure text.
 */
export function listOrWarning<T>(
  reply: APIResponseModel<T[] | object> | undefined,
  prefix: string,
): { list: T[] } | { warning: string } {
  if (!reply) return { warning: serverErrorMessage };
  if (reply.status !== 200) return { warning: prefix + (reply.message ?? "") };
  const list = Array.isArray(reply.data) ? (reply.data as T[]) : [];
  return list.length === 0 ? { warning: prefix + dataNotFoundMessage } : { list };
}

/**
 * What a wizard step does with a list reply: the entries go to `onList` (which renews the booking and
 * moves on); otherwise the warning dialog says why (`listOrWarning`).
 */
export function advanceWithList<T>(
  navigator: NavigatorState,
  reply: APIResponseModel<T[] | object>,
  prefix: string,
  onList: (list: T[]) => void,
): void {
  const outcome = listOrWarning<T>(reply, prefix);
  if ("list" in outcome) onList(outcome.list);
  else void WarningDialog.showAlert(navigator, outcome.warning);
}

export interface StepButtonsProps {
  isLoading: boolean;
  onNext: () => void;
  /** "Kembali" under "Selanjutnya"; the date step has none. */
  onBack?: () => void;
  /** The step's test id prefix: `<testId>.next`, `<testId>.back`. */
  testId: string;
}

/** "Selanjutnya", or the loading view while the press runs; "Kembali" only while nothing runs. */
export function StepButtons({ isLoading, onNext, onBack, testId }: StepButtonsProps) {
  return (
    <>
      {isLoading ? (
        <Box data-testid={`${testId}.loading`}>
          <ButtonLoading />
        </Box>
      ) : (
        <DefaultButtonActionWidget testId={`${testId}.next`} model={primaryButton("Selanjutnya", onNext)} />
      )}
      {onBack && !isLoading && (
        <DefaultButtonActionWidget testId={`${testId}.back`} model={backButton(onBack)} />
      )}
    </>
  );
}
