/**
 * The signed-in check of the pages a push message can open at any time (the more menu, the house
 * rules) and of the pages without a data source: when the phone holds no signed-in patient the page
 * signs out, which leaves for "/login". A flag that cannot be read counts as signed out.
 */
import { useState } from "react";
import { useIsOnStack, useNavigator } from "../../navigation/navigator_context";
import { MySharedPreferences } from "../../shared_preferences/shared_preferences";
import { errorText } from "../error_text";
import { useOnceEffect } from "../ui/use_once_effect";
import { signOutSession } from "./sign_out";
import { log } from "../../platform/log";

export type SignedInState = "checking" | "signedIn" | "signedOut";

/**
 * Reads "patientIsLogin" once, in the first commit in which `ready` is true (at once when it is left
 * out), with `sp` (the page's own preference object, or one of its own), and signs out when it is not
 * set. A page that has left the stack meanwhile is neither signed out nor told.
 */
export function useSignedInState(sp?: MySharedPreferences, ready = true): SignedInState {
  const isOnStack = useIsOnStack();
  const navigator = useNavigator();
  const [prefs] = useState(() => sp ?? new MySharedPreferences());
  const [state, setState] = useState<SignedInState>("checking");
  useOnceEffect(() => {
    void (async () => {
      let signedIn = false;
      try {
        signedIn = await prefs.getPatientIsLogin();
      } catch (error) {
        log("sign-in flag not read: " + errorText(error));
      }
      if (!isOnStack()) return;
      setState(signedIn ? "signedIn" : "signedOut");
      if (!signedIn) await prefs.clearData(signOutSession(navigator));
    })();
  }, ready);
  return state;
}

/** Checks the sign-in when the page opens. Returns whether the flag has been read: true from then on, whatever it said. */
export function useSignedInCheck(sp?: MySharedPreferences): boolean {
  return useSignedInState(sp) !== "checking";
}
