/**
 * "/kamera": takes one photo and closes with the Base64 text of its file, or "" when none was taken or
 * it could not be read. It shows only the loading view meanwhile. Left by the system back it returns
 * nothing, which callers read as "".
 */
import Box from "@mui/material/Box";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { dismissCamera, takePhotoBase64 } from "../../platform/camera";
import { DefaultLoadingWidget } from "./default_loading_widget";
import { visuallyHiddenSx } from "./page_styles";
import { errorText } from "../../util/error_text";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { log } from "../../platform/log";

export function DefaultCameraWidget() {
  const navigator = useNavigator();
  const { key } = useRoute();

  // One camera per page, also under React's doubled effects in development.
  useOnceEffect(() => {
    let done = false;
    const unsubscribe = navigator.subscribe(() => {
      if (done || navigator.isOnStack(key)) return;
      done = true;
      unsubscribe();
      dismissCamera();
    });
    void takePhotoBase64()
      .catch((error: unknown) => {
        log("error " + errorText(error));
        return "";
      })
      .then((result) => {
        done = true;
        unsubscribe();
        // After the frame in which the result is ready; a page already left closes nothing.
        setTimeout(() => navigator.remove(key, result), 0);
      });
  });

  return (
    <Box
      data-testid="camera"
      sx={{
        flex: 1,
        display: "flex",
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      {/* The camera's own view covers the page; its name is for screen readers only. */}
      <Box component="h1" sx={visuallyHiddenSx}>
        Kamera
      </Box>
      <DefaultLoadingWidget />
    </Box>
  );
}

export default DefaultCameraWidget;
