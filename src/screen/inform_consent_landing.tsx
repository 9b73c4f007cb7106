/**
 * Page of "/inform_consent", reached only through a push message: the informed-consent text and the
 * agreement box; "Selanjutnya" goes on to the code verification once the box is ticked. Also holds the
 * layout both informed-consent pages share.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import { appColors } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { FadeIn } from "../util/ui/fade_in";
import { actionButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { LogoHeadingBand } from "../view/widget/logo_heading_band";
import { AgreementText } from "./econsent_general_consent";
import { barlessPageSx, blueCheckSx } from "../view/widget/page_styles";

/** The informed-consent pages' frame: no app bar, a light header with the logo and the heading. */
export function InformConsentLayout({
  heading,
  children,
  centred = false,
}: {
  /**
   * Shown in the logo band; the bold "Inform Consent" line under the band is fixed and the same
   * for both pages.
   */
  heading: string;
  children: ReactNode;
  /**
   * Centres the content vertically in the space left below the band, which works because that box
   * takes the remaining height (flex: 1). Left out, the content starts directly under the band.
   */
  centred?: boolean;
}) {
  return (
    <Box sx={barlessPageSx}>
      <FadeIn>
        <LogoHeadingBand heading={heading} />
      </FadeIn>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: centred ? "center" : "flex-start",
        }}
      >
        <FadeIn>
          <Box sx={{ px: "20px", pb: "20px", display: "flex", flexDirection: "column" }}>
            <Box sx={{ color: appColors.dark, fontSize: 15, fontWeight: 700 }}>Inform Consent</Box>
            <Box sx={{ height: 20 }} />
            {children}
          </Box>
        </FadeIn>
      </Box>
    </Box>
  );
}

/**
 * Shared look of the two consent paragraphs. `m: 0` removes the browser's own paragraph margin;
 * the second paragraph spreads this object first and sets `mt` after it, so its 10px gap wins over
 * the zero.
 */
const paragraph = {
  color: appColors.dark,
  fontSize: 13,
  fontWeight: 300,
  letterSpacing: "0.25px",
  m: 0,
} as const;

/**
 * The tick drives the whole page: it sets the checkbox, and it is passed to the button model as
 * the flag that goes with the button's action.
 */
export function InformConsentLandingPage() {
  const navigator = useNavigator();
  // Lives in this component alone and starts unticked, so a freshly mounted page asks for the
  // agreement again.
  const [agreed, setAgreed] = useState(false);
  return (
    <InformConsentLayout heading="Selamat Datang">
      <Box component="p" sx={paragraph}>
        Lorem ipsum dolor sit amet, consectetur adipiscing elit. Integer nec odio. Praesent libero. Sed cursus
        ante dapibus diam. Sed nisi. Nulla quis sem at nibh elementum imperdiet. Duis sagittis ipsum.
      </Box>
      <Box component="p" sx={{ ...paragraph, mt: "10px" }}>
        Ut vitae ullamcorper ligula. Praesent mauris. Fusce nec tellus sed augue semper porta. Mauris massa.
        Vestibulum lacinia arcu eget nulla. Class aptent taciti sociosqu ad litora torquent per conubia
        nostra.
      </Box>
      <Box component="label" sx={{ display: "flex", alignItems: "center", gap: "4px", mt: "10px" }}>
        <Checkbox
          checked={agreed}
          onChange={(event) => setAgreed(event.target.checked)}
          slotProps={{ input: { "data-testid": "inform.agree" } as Record<string, unknown> }}
          sx={blueCheckSx}
        />
        <AgreementText agreeWord="menyutujui " />
      </Box>
      <DefaultButtonActionWidget
        testId="inform.next"
        model={actionButton("Selanjutnya", agreed, () => {
          // Repeats the flag already given to the button model, so a press that still reaches this
          // callback with the box unticked goes nowhere. `void` drops the promise, as nothing here
          // waits for the next page's result.
          if (agreed) void navigator.pushNamed("/inform_consent_verification");
        })}
      />
    </InformConsentLayout>
  );
}

export default InformConsentLandingPage;
