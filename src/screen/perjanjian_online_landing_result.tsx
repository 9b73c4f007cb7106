/**
 * Page of "/perjanjian_online_landing_result": the outcome of a booking or a cancellation — the
 * argument's code as the heading and its message under a teal check. "Kembali" and the system back
 * both open the appointment list with only the home page below it, so the page that led here (the
 * wizard or the proof) is gone and the list loads again.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { appColors } from "../constant/style";
import { BasicModel } from "../model/default_model";
import {
  isInstanceOf,
  useBackHandler,
  useNavigator,
  useRouteArgument,
} from "../navigation/navigator_context";
import { withName } from "../navigation/navigator_state";
import { primaryButton } from "../view/widget/button_models";
import { ResultPageView } from "../view/widget/result_page_view";

export function PerjanjianOnlineLandingResultPage() {
  const navigator = useNavigator();
  const result = useRouteArgument(isInstanceOf(BasicModel)) ?? new BasicModel("", "");
  const back = () => void navigator.pushNamedAndRemoveUntil("/perjanjian_online", withName("/home"));
  useBackHandler(back);
  return (
    <ResultPageView
      testId="landing_result"
      title={result.code}
      icon={CheckCircleIcon}
      iconColor={appColors.teal}
      message={result.message}
      spacedMessage
      button={primaryButton("Kembali", back, ArrowBackIcon)}
      buttonTestId="landing_result.back"
    />
  );
}

export default PerjanjianOnlineLandingResultPage;
