/**
 * Page of "/perjanjian_online_landing_result": the outcome of a booking or a cancellation — the
 * argument's code as the heading and its message under a teal check. "Kembali" and the system back
 * both open the appointment list with only the home page below it, so the page that led here (the
 * wizard or the proof) is gone and the list loads again.
 */
import Box from "@mui/material/Box";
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
import { FadeIn } from "../util/ui/fade_in";
import { primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { pageColumnSx } from "../view/widget/page_styles";

const spaced = { letterSpacing: "0.5px", wordSpacing: "1px", textAlign: "center" } as const;

export function PerjanjianOnlineLandingResultPage() {
  const navigator = useNavigator();
  const result = useRouteArgument(isInstanceOf(BasicModel)) ?? new BasicModel("", "");
  const back = () => void navigator.pushNamedAndRemoveUntil("/perjanjian_online", withName("/home"));
  useBackHandler(back);
  return (
    <Box data-testid="landing_result" sx={{ ...pageColumnSx, bgcolor: appColors.panel }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          pt: "env(safe-area-inset-top, 0px)",
          pb: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <FadeIn>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: "20px" }}>
            <Box
              component="h1"
              data-testid="landing_result.code"
              sx={{ ...spaced, m: 0, mx: "60px", fontSize: 24, fontWeight: 700, color: appColors.dark }}
            >
              {result.code}
            </Box>
            <CheckCircleIcon sx={{ fontSize: 100, color: appColors.teal, my: "20px" }} />
            <Box
              component="p"
              data-testid="landing_result.message"
              sx={{ ...spaced, m: 0, px: "20px", fontSize: 16, fontWeight: 300, color: appColors.grey }}
            >
              {result.message}
            </Box>
            <DefaultButtonActionWidget
              testId="landing_result.back"
              model={primaryButton("Kembali", back, ArrowBackIcon)}
            />
          </Box>
        </FadeIn>
      </Box>
    </Box>
  );
}

export default PerjanjianOnlineLandingResultPage;
