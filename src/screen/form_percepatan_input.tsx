/**
 * Page of "/form_percepatan_input" (`FormPercepatanInputPage`): the request for faster service in
 * three steps — the appointment, the condition questions, the day — reached only from the
 * announcement, whose place it takes. Offline on opening, "/no_connection" takes its place; then the
 * patient's appointments are asked once (the loading view until they come; a failure gives the page's
 * place to its error page) and offered in the picker. The page keeps what is entered
 * (`form_percepatan_input/form_state.ts`) and draws the band, the step's heading and only the current
 * step's view (`form_percepatan_input/step_*.tsx`). The app bar's back arrow and the system back ask
 * whether to leave ("Keluar"); leaving gives the page's place to the list.
 */
import { useEffect, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import { defaultFormPercepatanHeader, defaultFormPercepatanSubHeader } from "../constant/list_data";
import { appColors } from "../constant/style";
import { useBackHandler, useNavigator, useRoute } from "../navigation/navigator_context";
import { AppointmentProvider } from "../provider/appointment_provider";
import { PercepatanProvider } from "../provider/percepatan_provider";
import { askToLeave } from "../util/frame/leave_question";
import { replacePageWhenOnTop, usePageFrame } from "../util/frame/page_frame";
import { useListenable } from "../util/ui/value_notifier";
import { LayoutStepForm } from "../view/layout/layout_step_form";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { pageColumnSx } from "../view/widget/page_styles";
import { appointmentItem } from "./form_percepatan_input/acceleration_rules";
import { PercepatanFormState, stepCount } from "./form_percepatan_input/form_state";
import { StepAppointment } from "./form_percepatan_input/step_appointment";
import { StepCondition } from "./form_percepatan_input/step_condition";
import { StepDate } from "./form_percepatan_input/step_date";
import { PageLoading } from "./page_loading";

const exitQuestion = "Anda yakin untuk batal membuat permintaan percepatan pelayanan?";

export function FormPercepatanInputPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const [state] = useState(() => new PercepatanFormState());
  const [appointmentProvider] = useState(() => new AppointmentProvider());
  const [provider] = useState(() => new PercepatanProvider());
  const step = useListenable(state.step);
  useEffect(() => () => state.dispose(), [state]);

  // An empty list is no failure: the picker then offers nothing and the first step cannot pass.
  const frame = usePageFrame({ load: () => appointmentProvider.getListPerjanjian(), isEmpty: () => false });
  const reply = frame.status === "content" ? frame.data : undefined;
  const items = useMemo(() => (reply?.data ?? []).map(appointmentItem), [reply]);

  useBackHandler(async () => {
    const leave = await askToLeave(navigator, exitQuestion, "percepatan_input.exit");
    if (leave) replacePageWhenOnTop(navigator, key, "/form_percepatan_list");
  });

  let stepView;
  if (step === 0) stepView = <StepAppointment state={state} items={items} provider={provider} />;
  else if (step === 1) stepView = <StepCondition state={state} />;
  else stepView = <StepDate state={state} provider={provider} />;

  return (
    <Box data-testid="percepatan_input" sx={{ ...pageColumnSx, bgcolor: appColors.white }}>
      <DefaultAppBar title="Form Percepatan" />
      {!reply ? (
        <PageLoading />
      ) : (
        <LayoutStepForm
          progress={{ step, count: stepCount }}
          title={defaultFormPercepatanHeader[step] ?? ""}
          subtitle={defaultFormPercepatanSubHeader[step] ?? ""}
          testId="percepatan_input"
        >
          <Box key={step}>{stepView}</Box>
        </LayoutStepForm>
      )}
    </Box>
  );
}

export default FormPercepatanInputPage;
