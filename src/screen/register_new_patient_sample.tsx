/**
 * "/register_new_patient_sample": the stand-in for a stage's work on the registration landing page. It
 * shows the loading view for three seconds and then, after the frame, closes itself with true. Left
 * by the system back before that, it returns nothing.
 */
import Box from "@mui/material/Box";
import { useNavigator, useRoute } from "../navigation/navigator_context";
import { usePageWait } from "../util/frame/use_page_wait";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { PageLoading } from "./page_loading";
import { afterFrame } from "./register_new_patient/timing";

/** How long the sample page stands for a stage's work. */
export const sampleWorkMs = 3000;

export function RegisterNewPatientSamplePage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const wait = usePageWait();

  useOnceEffect(() => {
    void (async () => {
      if (!(await wait(sampleWorkMs))) return;
      await afterFrame();
      navigator.remove(key, true);
    })();
  });

  return (
    <Box data-testid="sample" sx={{ flex: 1, display: "flex", minHeight: "100%" }}>
      <PageLoading />
    </Box>
  );
}

export default RegisterNewPatientSamplePage;
