/**
 * "/lost_access_result": the outcome of an account operation (recovery, verified e-mail, new password)
 * or of a refused code request, and the way back to sign-in: "Tutup" and the system back both open
 * "/login" on an empty stack.
 */
import Box from "@mui/material/Box";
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
import { FadeIn } from "../util/ui/fade_in";
import { primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";

export function LostAccessResultPage() {
  const navigator = useNavigator();
  // Without a result (a push message's data) the page still leads back to sign-in.
  const result =
    useRouteArgument(isInstanceOf(LostAccessResultModel)) ??
    new LostAccessResultModel(InfoOutlinedIcon, appColors.teal, "", "");
  const toLogin = () => void navigator.pushNamedAndRemoveUntil("/login", removeAll);
  useBackHandler(toLogin);
  const Icon = result.icon;
  return (
    <Box
      data-testid="lost_access_result"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        bgcolor: appColors.panel,
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <FadeIn>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Box
            component="h1"
            data-testid="lost_access_result.title"
            sx={{
              m: 0,
              px: "60px",
              textAlign: "center",
              fontSize: 24,
              fontWeight: 700,
              color: appColors.dark,
              letterSpacing: "0.5px",
              wordSpacing: "1px",
            }}
          >
            {result.title}
          </Box>
          <Icon sx={{ fontSize: 100, color: result.color, my: "15px" }} />
          <Box
            component="p"
            data-testid="lost_access_result.message"
            sx={{
              m: 0,
              px: "20px",
              py: "15px",
              textAlign: "center",
              fontSize: 16,
              fontWeight: 300,
              color: appColors.grey,
            }}
          >
            {result.message}
          </Box>
          <Box sx={{ width: "100%" }}>
            <DefaultButtonActionWidget
              testId="lost_access_result.close"
              model={primaryButton("Tutup", toLogin, ExitToAppIcon)}
            />
          </Box>
        </Box>
      </FadeIn>
    </Box>
  );
}

export default LostAccessResultPage;
