/**
 * The form's first step: the appointment, picked from the patient's appointments. "Selanjutnya"
 * checks the choice and the connection ("/no_connection" over the form when offline), then goes on to
 * the questions, loading them first on the first pass only; a failed load gives the form's place to
 * its error page. An appointment whose date-time text cannot be read goes no further: "/server_error"
 * opens over the form, so no calendar or request is ever made from it.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import type { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import { useIsOnStack, useNavigator, useRoute } from "../../navigation/navigator_context";
import type { PercepatanProvider } from "../../provider/percepatan_provider";
import { hideKeyboard } from "../../util/frame/keyboard";
import {
  errorRouteFor,
  noConnectionRoute,
  replacePageWhenOnTop,
  serverErrorRoute,
} from "../../util/frame/page_frame";
import { MyConnectivity } from "../../util/my_connectivity";
import { FormScope, useFormController } from "../../util/ui/form";
import { useIsMounted } from "../../util/ui/use_is_mounted";
import { DefaultTextFormFieldDropDownSearchable } from "../../view/widget/default_textformfield_dropdown_searchable";
import { StepButtons } from "../perjanjian_online_input/advance_by_request";
import { appointmentMoment } from "./acceleration_rules";
import type { PercepatanFormState } from "./form_state";
import { settleAfterFrame } from "./settle";

export interface StepAppointmentProps {
  state: PercepatanFormState;
  items: readonly DefaultDropDownSearchableModel[];
  provider: PercepatanProvider;
}

export function StepAppointment({ state, items, provider }: StepAppointmentProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isOnStack = useIsOnStack();
  const isMounted = useIsMounted();
  const form = useFormController();
  const [loading, setLoading] = useState(false);
  const pressing = useRef(false);
  const present = () => isMounted() && isOnStack();

  const loadQuestions = async () => {
    setLoading(true);
    const outcome = await settleAfterFrame(() => provider.getKondisi());
    if (!present()) return;
    setLoading(false);
    if (!outcome.ok) {
      replacePageWhenOnTop(navigator, key, errorRouteFor(outcome.failure));
      return;
    }
    state.takeQuestions(outcome.value);
    state.goTo(1);
  };

  const next = async () => {
    hideKeyboard();
    if (pressing.current || !form.validate()) return;
    if (appointmentMoment(state.chosen.subtitle2) === null) {
      void navigator.pushNamed(serverErrorRoute);
      return;
    }
    pressing.current = true;
    try {
      const online = await new MyConnectivity().getConnectivity();
      if (!present()) return;
      if (!online) {
        void navigator.pushNamed(noConnectionRoute);
        return;
      }
      if (state.questionsLoaded) state.goTo(1);
      else await loadQuestions();
    } finally {
      pressing.current = false;
    }
  };

  return (
    <FormScope form={form}>
      <Box data-testid="percepatan_input.appointment" sx={{ display: "flex", flexDirection: "column" }}>
        <DefaultTextFormFieldDropDownSearchable
          label="Perjanjian ID"
          items={items}
          selected={state.chosen}
          controller={state.chosenText}
          notifier={state.chosenNotifier}
          testId="percepatan_input.appointment.field"
        />
        <Box sx={{ height: 20 }} />
        <StepButtons isLoading={loading} onNext={() => void next()} testId="percepatan_input.appointment" />
      </Box>
    </FormScope>
  );
}
