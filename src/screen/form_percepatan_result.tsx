/**
 * Page of "/form_percepatan_result" (`FormPercepatanResultPage`): the end of a request for faster
 * service, "Selesai" with the message the form hands over (its code is not looked at). "Kembali" and
 * the system back both give the page's place to the list.
 */
import Box from "@mui/material/Box";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { appColors } from "../constant/style";
import { BasicModel } from "../model/default_model";
import { isInstanceOf, useBackHandler, useNavigator } from "../navigation/navigator_context";
import { useRequiredArgument } from "../util/frame/use_required_argument";
import { primaryButton } from "../view/widget/button_models";
import { pageColumnSx } from "../view/widget/page_styles";
import { ResultPageView } from "../view/widget/result_page_view";

export function FormPercepatanResultPage() {
  const navigator = useNavigator();
  const result = useRequiredArgument(isInstanceOf(BasicModel));
  const toList = () => void navigator.pushReplacementNamed("/form_percepatan_list");
  useBackHandler(toList);
  return (
    <Box sx={{ ...pageColumnSx, bgcolor: appColors.panel }}>
      <ResultPageView
        testId="percepatan_result"
        title="Selesai"
        icon={CheckCircleIcon}
        iconColor={appColors.teal}
        message={result?.message ?? ""}
        button={primaryButton("Kembali", toList, ArrowBackIcon)}
        buttonTestId="percepatan_result.back"
      />
    </Box>
  );
}

export default FormPercepatanResultPage;
