/**
 * The face of a result page without app bar: inside the safe area a centred scrolling column that
 * fades in, of the bold heading, a large icon in its colour, the message in grey and one button.
 */
import Box from "@mui/material/Box";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import type { DefaultButtonActionModel } from "../../model/default_button_action_model";
import { FadeIn } from "../../util/ui/fade_in";
import { DefaultButtonActionWidget } from "./default_button_action_widget";
import { barlessPageSx } from "./page_styles";

export interface ResultPageViewProps {
  /** The page's test id; its parts are `<testId>.title` and `<testId>.message`. */
  testId: string;
  title: string;
  icon: SvgIconComponent;
  iconColor: string;
  message: string;
  /** The message spaced as the heading is (letters 0.5, words 1). */
  spacedMessage?: boolean;
  button: DefaultButtonActionModel;
  buttonTestId: string;
}

const spacing = { letterSpacing: "0.5px", wordSpacing: "1px" } as const;

export function ResultPageView({
  testId,
  title,
  icon: Icon,
  iconColor,
  message,
  spacedMessage = false,
  button,
  buttonTestId,
}: ResultPageViewProps) {
  return (
    <Box data-testid={testId} sx={{ ...barlessPageSx, justifyContent: "center" }}>
      <FadeIn>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Box
            component="h1"
            data-testid={`${testId}.title`}
            sx={{
              m: 0,
              px: "60px",
              textAlign: "center",
              fontSize: 24,
              fontWeight: 700,
              color: appColors.dark,
              ...spacing,
            }}
          >
            {title}
          </Box>
          <Icon sx={{ fontSize: 100, color: iconColor, my: "15px" }} />
          <Box
            component="p"
            data-testid={`${testId}.message`}
            sx={{
              m: 0,
              px: "20px",
              py: "15px",
              textAlign: "center",
              fontSize: 16,
              fontWeight: 300,
              color: appColors.grey,
              ...(spacedMessage && spacing),
            }}
          >
            {message}
          </Box>
          <Box sx={{ width: "100%" }}>
            <DefaultButtonActionWidget testId={buttonTestId} model={button} />
          </Box>
        </Box>
      </FadeIn>
    </Box>
  );
}

export default ResultPageView;
