/**
 * The running app's side of sign-out: the navigator that opens "/login" and the push service whose
 * registration goes with the patient. Pages hand this to `MySharedPreferences.clearData`.
 */
import { navigatorKey } from "../../navigation/navigator_context";
import { removeAll, type NavigatorState } from "../../navigation/navigator_state";
import { pushService } from "../../platform/push";
import type { SignOutSession } from "../../shared_preferences/shared_preferences";

/** The session of `navigator`, or of the app's navigator when none is given (outside a page). */
export function signOutSession(navigator?: NavigatorState): SignOutSession {
  const push = pushService();
  return {
    openLogin: () => {
      const nav = navigator ?? navigatorKey.current;
      void nav?.pushNamedAndRemoveUntil("/login", removeAll);
    },
    deleteToken: push ? () => push.deleteToken() : null,
  };
}
