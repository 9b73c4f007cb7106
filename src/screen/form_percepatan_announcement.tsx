/**
 * Page of "/form_percepatan_announcement" (`FormPercepatanAnnouncementPage`): the warning to answer the
 * request form honestly and the patient's agreement, in front of the form. "Lanjutkan" gives the page's
 * place to "/form_percepatan_input" once the box is ticked and does nothing before; the system back
 * gives it to the list. The agreement is never stored: each new request starts without it.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import WarningIcon from "@mui/icons-material/Warning";
import { appColors } from "../constant/style";
import { useBackHandler, useNavigator } from "../navigation/navigator_context";
import { FadeIn } from "../util/ui/fade_in";
import { actionButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { barlessPageSx, blueCheckSx } from "../view/widget/page_styles";

/**
 * `light` carries the running text and `medium` the stressed words inside it. They are spread into
 * larger style objects, as in `{ fontSize: 14, ...light }`, so a property placed after the spread
 * would win over theirs.
 */
const light = { color: appColors.grey, fontWeight: 300 } as const;
const medium = { color: appColors.dark, fontWeight: 500 } as const;

export function FormPercepatanAnnouncementPage() {
  const navigator = useNavigator();
  // Held by the mounted page alone, so both ways out drop it and a later visit starts with an
  // empty box.
  const [agreed, setAgreed] = useState(false);
  // Takes over from the ordinary pop: the list gets this page's position in the stack, so going
  // back from the list does not lead here again. `void` marks the promise as not awaited.
  useBackHandler(() => void navigator.pushReplacementNamed("/form_percepatan_list"));

  // The sentences are split into spans so that single words can be stressed. Strings such as
  // `{"JUJUR. "}` stand in braces because JSX drops a trailing space at the end of a line, and the
  // words would run together.
  return (
    <Box data-testid="percepatan_announcement" sx={{ ...barlessPageSx, justifyContent: "center" }}>
      <FadeIn>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: "20px", py: "20px" }}>
          <WarningIcon sx={{ fontSize: 100, color: appColors.blue }} />
          <Box
            component="h1"
            sx={{
              m: 0,
              mt: "10px",
              textAlign: "center",
              fontSize: 24,
              fontWeight: 700,
              color: appColors.dark,
            }}
          >
            Peringatan
          </Box>
          <Box component="p" sx={{ m: 0, mt: "15px", textAlign: "center", fontSize: 16 }}>
            <Box component="span" sx={light}>
              {"Harap mengisi form dengan "}
            </Box>
            <Box component="span" sx={medium}>
              {"JUJUR. "}
            </Box>
            <Box component="span" sx={light}>
              Dengan berbuat jujur, anda telah membantu kami dalam menjaga keselamatan untuk Anda sendiri dan
              orang lain.
            </Box>
          </Box>
          <Box
            component="label"
            sx={{ alignSelf: "stretch", display: "flex", alignItems: "center", gap: "4px", mt: "20px" }}
          >
            <Checkbox
              checked={agreed}
              onChange={(event) => setAgreed(event.target.checked)}
              slotProps={{
                input: { "data-testid": "percepatan_announcement.agree" } as Record<string, unknown>,
              }}
              sx={blueCheckSx}
            />
            <Box component="span" sx={{ fontSize: 14, ...light }}>
              {"Saya "}
              <Box component="span" sx={medium}>
                {"menyetujui "}
              </Box>
              {"untuk menjawab form dengan "}
              <Box component="span" sx={medium}>
                {"jujur. "}
              </Box>
            </Box>
          </Box>
          <Box sx={{ alignSelf: "stretch", mt: "10px" }}>
            <DefaultButtonActionWidget
              testId="percepatan_announcement.next"
              model={actionButton("Lanjutkan", agreed, () => {
                // `actionButton` receives `agreed` too, but the check here makes the rule hold
                // whatever the widget does with a tap while unticked. Replacing instead of pushing
                // takes the announcement off the stack, so it does not lie beneath the form with
                // its box still ticked.
                if (agreed) void navigator.pushReplacementNamed("/form_percepatan_input");
              })}
            />
          </Box>
        </Box>
      </FadeIn>
    </Box>
  );
}

export default FormPercepatanAnnouncementPage;
