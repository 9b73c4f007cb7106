/**
 * "/splash": the logo and name while the stored state decides where a start continues — home for a
 * stored sign-in (after one second), the registration's verification section for a submitted
 * registration, else sign-in. It sends no request. The next page's code is loaded while the splash
 * shows, and the splash leaves once it is there, so no loading view comes between the two; on a phone
 * the platform's launch screen goes once the splash has drawn.
 *
 * Only a submitted registration is ever resumed, so one that is not submitted (or can no longer be
 * read) is removed here: the identity data it holds would otherwise stay on the device with nothing
 * to open it again.
 */
import { useEffect } from "react";
import Box from "@mui/material/Box";
import { appColors, defaultLightGradient } from "../constant/style";
import { useNavigator, useRoute } from "../navigation/navigator_context";
import type { NavigatorState } from "../navigation/navigator_state";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import { SingletonPatientData } from "../util/singleton";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { errorName } from "../util/error_text";
import { log } from "../platform/log";
import { hideLaunchScreen } from "../platform/launch_screen";
import { AppName, logoAsset } from "../view/widget/widget_logo";
import { RegistrationSection } from "../model/registration_section";

/** How long a stored sign-in keeps the splash up before home opens. */
export const splashHomeDelayMs = 1000;

/** The registration form's verification section, where a submitted registration is followed. */
export const registrationVerificationSection = RegistrationSection.verification;

export type StartDecision =
  | { route: "/home"; delayMs: number }
  | { route: "/login" }
  | { route: "/register_new_patient"; argument: RegistrationSection };

/** Whether a submitted registration is stored, after any other has been removed. */
async function keepOnlySubmittedRegistration(registration: RegisterNewUserSP): Promise<boolean> {
  try {
    return await registration.removeUnlessSubmitted();
  } catch (error) {
    // Left for the next start, or the next identity check, to remove.
    log("splash: stored registration not removed (" + errorName(error) + ")");
    return false;
  }
}

/**
 * Where this start continues, from the stored state alone. A store that cannot be read (or a stored
 * registration that no longer decodes) leads to sign-in rather than leaving the splash up for ever;
 * the stored sign-in stays, so the next start tries again.
 */
export async function decideStart(
  sp = new MySharedPreferences(),
  registration = new RegisterNewUserSP(),
): Promise<StartDecision> {
  try {
    const submitted = await keepOnlySubmittedRegistration(registration);
    if (!(await sp.getPatientIsLogin())) {
      return submitted
        ? { route: "/register_new_patient", argument: registrationVerificationSection }
        : { route: "/login" };
    }
    SingletonPatientData.get().patient = await sp.getPatientPref();
    return { route: "/home", delayMs: splashHomeDelayMs };
  } catch (error) {
    // The kind of failure only: the stored values themselves never reach the console.
    log("splash: stored state not readable (" + errorName(error) + ")");
    return { route: "/login" };
  }
}

/**
 * Replaces the splash page (entry `key`) once it is the top entry: a page a test or a push message put
 * over it is never replaced in its stead, and a splash that already left opens nothing.
 */
function leave(navigator: NavigatorState, key: string, decision: StartDecision): void {
  const argument = decision.route === "/register_new_patient" ? decision.argument : undefined;
  const attempt = (): boolean => {
    if (!navigator.isOnStack(key)) return true;
    if (navigator.top()?.key !== key) return false;
    void navigator.pushReplacementNamed(decision.route, argument);
    return true;
  };
  if (attempt()) return;
  let done = false;
  const unsubscribe = navigator.subscribe(() => {
    // Not inside the navigator's own notification: navigating there would reorder its listeners.
    queueMicrotask(() => {
      if (done || !attempt()) return;
      done = true;
      unsubscribe();
    });
  });
}

export function SplashScreenPage() {
  const navigator = useNavigator();
  const { key } = useRoute();

  // After the frame that first shows the splash.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(hideLaunchScreen, 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  // One decision per start, also under React's doubled effects in development.
  useOnceEffect(() => {
    void decideStart().then(async (decision) => {
      const ready = navigator.whenPageReady(decision.route);
      if (decision.route === "/home") await new Promise((wait) => setTimeout(wait, decision.delayMs));
      await ready;
      leave(navigator, key, decision);
    });
  });

  return (
    <Box
      data-testid="splash"
      sx={{
        flex: 1,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        background: defaultLightGradient,
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box component="img" src={logoAsset} alt="" sx={{ width: 150, height: 150, objectFit: "contain" }} />
        <Box component="div" sx={{ fontSize: 30, lineHeight: 1.3 }}>
          <AppName />
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: "20px" }}>
        <Box component="span" sx={{ color: appColors.teal, fontSize: 10, fontWeight: 300 }}>
          Powered by
        </Box>
        <Box component="span" sx={{ color: "rgba(0, 0, 0, 0.8)", fontSize: 10, fontWeight: 300 }}>
          Orvanta
        </Box>
      </Box>
    </Box>
  );
}

export default SplashScreenPage;
