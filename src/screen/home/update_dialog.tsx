/**
 * The store version check of the home shell and its update dialog: "Update" opens the store page,
 * "Nanti" closes. The store knows the app by its package name, and on iOS by the numeric Apple id
 * the deployment names.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { appColors } from "../../constant/style";
import type { NavigatorState } from "../../navigation/navigator_state";
import { getAppPackageInfo } from "../../platform/app_info";
import {
  getStoreVersionStatus,
  type StoreIdentity,
  type StoreVersionStatus,
} from "../../platform/app_update";
import { loadDeploymentConfig } from "../../deployment";
import { errorText } from "../../util/error_text";
import { log } from "../../platform/log";

/** The update dialog of the store version check: "Update" opens the store page, "Nanti" closes. */
export function showUpdateDialog(navigator: NavigatorState, status: StoreVersionStatus): void {
  void navigator.showDialog(
    () => (
      <Box data-testid="update.dialog" sx={{ pt: "24px", px: "24px", pb: "8px" }}>
        <Box component="h2" sx={{ m: 0, color: appColors.teal, fontSize: 20, fontWeight: 700 }}>
          Update ZELMKu
        </Box>
        <Box component="p" sx={{ m: 0, mt: "16px", color: appColors.grey, fontSize: 14, fontWeight: 300 }}>
          Mohon update untuk mendapatkan fitur terkini dari ZELMKu
        </Box>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "8px", mt: "16px" }}>
          <Button
            data-testid="update.dialog.update"
            onClick={() => {
              void status.openStore().catch((error: unknown) => log("store page: " + errorText(error)));
              navigator.pop();
            }}
          >
            Update
          </Button>
          <Button data-testid="update.dialog.later" onClick={() => navigator.pop()}>
            Nanti
          </Button>
        </Box>
      </Box>
    ),
    { barrierDismissible: true, testId: "update.dialog.paper" },
  );
}

/**
 * Asks the store for the app's version status and offers the update when there is one, unless the
 * shell has gone meanwhile (a store that answers late must not put its dialog over the sign-in page).
 */
export async function advancedStatusCheck(
  navigator: NavigatorState,
  check: (app: StoreIdentity) => Promise<StoreVersionStatus | null> = getStoreVersionStatus,
  stillShown: () => boolean = () => true,
): Promise<void> {
  try {
    const { packageName } = await getAppPackageInfo();
    // Only iOS needs the Apple id: a deployment file that cannot be read must not stop the check.
    const appStoreId = await loadDeploymentConfig().then(
      (config) => config.appStoreId,
      () => null,
    );
    const status = await check({ packageName, appStoreId });
    if (status?.canUpdate && stillShown()) showUpdateDialog(navigator, status);
  } catch (error) {
    log("store version check: " + errorText(error));
  }
}
