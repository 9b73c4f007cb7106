/**
 * The opening of the pages that have no data source (the radiology and procedure queues, the
 * repeat-prescription list): the connection first ("/no_connection" in the page's place when offline,
 * and nothing else), then the stored sign-in flag (not set or unreadable: sign-out, ending on
 * "/login"), then the stored patient, read as the other pages read it and kept nowhere. Each step waits
 * for the one before; nothing happens once the page has left the stack.
 */
import { useState } from "react";
import { useIsOnStack } from "../../navigation/navigator_context";
import { MySharedPreferences } from "../../shared_preferences/shared_preferences";
import { errorName } from "../error_text";
import { useOnceEffect } from "../ui/use_once_effect";
import { useConnectedOpening } from "./use_connected_opening";
import { useSignedInState } from "./use_signed_in_check";
import { log } from "../../platform/log";

/** True once the patient is known to be signed in on a connected phone. */
export function useSignedInOpening(): boolean {
  const isOnStack = useIsOnStack();
  const [sp] = useState(() => new MySharedPreferences());
  const connected = useConnectedOpening();
  const signedIn = useSignedInState(sp, connected) === "signedIn";
  const [opened, setOpened] = useState(false);
  useOnceEffect(() => {
    void (async () => {
      try {
        await sp.getPatientPref();
      } catch (error) {
        // The page uses nothing of the record; a record it cannot read does not keep it from opening.
        log("patient record not read: " + errorName(error));
      }
      if (isOnStack()) setOpened(true);
    })();
  }, signedIn);
  return opened;
}
