/** Page of "/server_error": the notice that a request failed on the hospital's side. */
import { serverErrorIcon, serverErrorMessage } from "../constant/label";
import { HandlingWidget } from "../view/widget/handling_widget";

export function Page500() {
  return <HandlingWidget title="Ooops..." message={serverErrorMessage} icon={serverErrorIcon} />;
}

export default Page500;
