/** Page of "/server_time_out": the notice that the hospital did not answer in time. */
import { serverTimeOutIcon, serverTimeOutMessage } from "../constant/label";
import { HandlingWidget } from "../view/widget/handling_widget";

export function PageTimeOut() {
  return <HandlingWidget title="Ooops..." message={serverTimeOutMessage} icon={serverTimeOutIcon} />;
}

export default PageTimeOut;
