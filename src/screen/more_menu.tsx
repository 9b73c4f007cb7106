/**
 * Page of "/more" ("Lainnya"), reached only through a push message: the patient's profile, the about
 * page, the terms and sign-out. On entry it makes sure that a patient is signed in; a signed-out phone
 * is sent to "/login" without ever seeing the list.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { appColors } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { useSignedInCheck } from "../util/frame/use_signed_in_check";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { WidgetDivider } from "../view/widget/widget_divider";
import { PageLoading } from "./page_loading";
import { showSignOutDialog } from "./profile";
import { pageColumnSx } from "../view/widget/page_styles";

/**
 * The signed-in check decides what is drawn: the app bar appears at once, and a loader holds the
 * place of the entries until the check reports that it is done. The menu itself does not redirect;
 * that is left to the hook.
 */
export function MoreMenuPage() {
  const navigator = useNavigator();
  // The state initialiser keeps one instance for the life of the page, so the check and the
  // sign-out dialog work with the same object.
  const [sp] = useState(() => new MySharedPreferences());
  const loaded = useSignedInCheck(sp);

  // Each entry is a test id, a label and a tap action. The id doubles as the React key, so a new
  // entry needs one of its own. The three pages are pushed on top of the menu, while "Keluar"
  // first opens a dialog.
  const entries: [string, string, () => void][] = [
    ["more.profile", "Profil pasien", () => void navigator.pushNamed("/profile")],
    ["more.about", "Tentang ZELMKu", () => void navigator.pushNamed("/about")],
    ["more.terms", "Syarat dan Ketentuan", () => void navigator.pushNamed("/terms_conditions")],
    ["more.logout", "Keluar", () => showSignOutDialog(navigator, sp)],
  ];

  return (
    <Box data-testid="more" sx={pageColumnSx}>
      <DefaultAppBar title="Lainnya" />
      {!loaded ? (
        <PageLoading />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          {entries.map(([testId, text, onTap]) => (
            <Box key={testId}>
              <ButtonBase
                data-testid={testId}
                onClick={onTap}
                sx={{
                  width: "100%",
                  justifyContent: "flex-start",
                  px: "20px",
                  py: "30px",
                  color: appColors.dark,
                  fontSize: 17,
                  fontWeight: 300,
                  letterSpacing: "0.5px",
                }}
              >
                {text}
              </ButtonBase>
              <WidgetDivider />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

export default MoreMenuPage;
