/**
 * The face of a dialog that waits for a request (saving a PIN, loading a queue ticket, the self
 * check-in): the loading ring, the bold title and the request to wait, or what is being done.
 */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";
import { DefaultLoadingWidget } from "./default_loading_widget";

export const loadingDialogWaitText = "Kami mohon ketersediaannya untuk menunggu, Terima kasih";

export function LoadingDialogContent({
  title,
  text = loadingDialogWaitText,
  testId,
}: {
  title: string;
  /** The line under the title. */
  text?: string;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px", p: "24px" }}
    >
      <Box sx={{ height: 48, width: 48, display: "flex" }}>
        <DefaultLoadingWidget />
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 700, textAlign: "center" }}>
        {title}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, fontSize: 16, fontWeight: 300, color: appColors.grey, textAlign: "center" }}
      >
        {text}
      </Box>
    </Box>
  );
}

export default LoadingDialogContent;
