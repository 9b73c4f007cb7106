/**
 * The signed-in check of the pages a push message can open at any time (the more menu, the house
 * rules): when the phone holds no signed-in patient the page signs out at once, which leaves for
 * "/login". A flag that cannot be read counts as signed out.
 */
import { useState } from "react";
import { useIsOnStack, useNavigator } from "../../navigation/navigator_context";
import { MySharedPreferences } from "../../shared_preferences/shared_preferences";
import { errorText } from "../error_text";
import { useOnceEffect } from "../ui/use_once_effect";
import { signOutSession } from "./sign_out";
import { log } from "../../platform/log";

/**
 * Reads "patientIsLogin" once, when the page opens, with `sp` (the page's own preference object, or
 * one of its own). Returns whether the flag has been read: true from then on, whatever it said.
 */
export function useSignedInCheck(sp?: MySharedPreferences): boolean {
  const isOnStack = useIsOnStack();
  const navigator = useNavigator();
  const [prefs] = useState(() => sp ?? new MySharedPreferences());
  const [checked, setChecked] = useState(false);
  // The check runs once, when the page opens.
  useOnceEffect(() => {
    void (async () => {
      let signedIn = false;
      try {
        signedIn = await prefs.getPatientIsLogin();
      } catch (error) {
        log("sign-in flag not read: " + errorText(error));
      }
      if (!isOnStack()) return;
      if (!signedIn) await prefs.clearData(signOutSession(navigator));
      setChecked(true);
    })();
  });
  return checked;
}
