/**
 * "/lost_access_result": the outcome of an account operation (recovery, verified e-mail, new password)
 * or of a refused code request, and the way back to sign-in: "Tutup" and the system back both open
 * "/login" on an empty stack.
 */
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { appColors } from "../constant/style";
import { LostAccessResultModel } from "../model/lost_access_model";
import {
  isInstanceOf,
  useBackHandler,
  useNavigator,
  useRouteArgument,
} from "../navigation/navigator_context";
import { removeAll } from "../navigation/navigator_state";
import { primaryButton } from "../view/widget/button_models";
import { ResultPageView } from "../view/widget/result_page_view";

export function LostAccessResultPage() {
  const navigator = useNavigator();
  // Without a result (a push message's data) the page still leads back to sign-in.
  const result =
    useRouteArgument(isInstanceOf(LostAccessResultModel)) ??
    new LostAccessResultModel(InfoOutlinedIcon, appColors.teal, "", "");
  const toLogin = () => void navigator.pushNamedAndRemoveUntil("/login", removeAll);
  useBackHandler(toLogin);
  return (
    <ResultPageView
      testId="lost_access_result"
      title={result.title}
      icon={result.icon}
      iconColor={result.color}
      message={result.message}
      button={primaryButton("Tutup", toLogin, ExitToAppIcon)}
      buttonTestId="lost_access_result.close"
    />
  );
}

export default LostAccessResultPage;
