/**
 * How the registration wizard closes: its page leaves the stack (or, alone on it after the splash,
 * the app ends, as on any last page), after the stored registration has been removed unless it is
 * submitted. A failed removal is told in a snack bar and does not keep the wizard open: the next
 * start, or the next identity check, removes what is left.
 */
import type { NavigatorState } from "../../navigation/navigator_state";
import { exitApp } from "../../platform/app_exit";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { errorText } from "../../util/error_text";

export const removalFailedPrefix = "Gagal menghapus session registrasi! ";

/** Closes the wizard page `key`; nothing stored is touched. */
export function leaveWizard(navigator: NavigatorState, key: string): void {
  if (!navigator.isOnStack(key)) return;
  if (navigator.canPop()) navigator.remove(key);
  else void exitApp();
}

/** Tells in a snack bar that the stored registration could not be removed. */
export function showRemovalFailed(navigator: NavigatorState, error: unknown): void {
  navigator.showSnackBar(removalFailedPrefix + errorText(error));
}

/** Removes the stored registration unless it is submitted, then closes the wizard page. */
export async function closeWizard(navigator: NavigatorState, key: string): Promise<void> {
  try {
    await new RegisterNewUserSP().removeUnlessSubmitted();
  } catch (error) {
    showRemovalFailed(navigator, error);
  }
  leaveWizard(navigator, key);
}
