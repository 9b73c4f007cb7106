/**
 * Page of "/home", the patient's main page after sign-in. `HomePage` starts the page's tasks when it
 * opens (home/start_tasks: push messages, the push token, the consent gate) and shows the loading view
 * until the consent is settled, then the shell (home/home_shell) with its dashboard (home/dashboard)
 * and the store's update dialog (home/update_dialog).
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import type { PatientModel } from "../model/patient_model";
import { useNavigator, useRoute } from "../navigation/navigator_context";
import { SingletonPatientData } from "../util/singleton";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { VerticalLayoutDraftHome } from "./home/home_shell";
import { listenForOpenedMessages, startHomeTasks } from "./home/start_tasks";
import { PageLoading } from "./page_loading";

export function HomePage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const [patient] = useState<PatientModel>(() => SingletonPatientData.get().patient);
  const [settled, setSettled] = useState(false);
  const alive = useRef(true);

  // Messages opened while this page exists; subscribed per mount so that a remount keeps listening.
  useEffect(() => listenForOpenedMessages(navigator), [navigator]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useOnceEffect(() => {
    void startHomeTasks(navigator, key).then((showShell) => {
      if (showShell && alive.current) setSettled(true);
    });
  });

  if (!settled) {
    return (
      <Box
        data-testid="home.loading"
        sx={{
          flex: 1,
          display: "flex",
          pt: "env(safe-area-inset-top, 0px)",
          pb: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <PageLoading />
      </Box>
    );
  }
  return <VerticalLayoutDraftHome patient={patient} />;
}

export default HomePage;
