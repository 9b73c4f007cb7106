/**
 * The wizard's two picker steps (clinic, doctor schedule) drawn alike: the searchable picker over the
 * booking's list, whose choice is copied into the booking's selected item without telling the booking's
 * listeners (only the same step reads it again); the step's note; "Selanjutnya", which needs a choice
 * and then runs the step's own press under the request pattern; and "Kembali", one step back with the
 * booking as it is.
 */
import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { useNavigator } from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { AppointmentProvider } from "../../provider/appointment_provider";
import { hideKeyboard } from "../../util/frame/keyboard";
import { FormScope, useFormController, useTextController } from "../../util/ui/form";
import { ValueNotifier } from "../../util/ui/value_notifier";
import { DefaultTextFormFieldDropDownSearchable } from "../../view/widget/default_textformfield_dropdown_searchable";
import { StepButtons, useAdvanceByRequest, type SendRequest } from "./advance_by_request";
import { stepBack, useBooking, type BookingStepProps } from "./step_contract";

export interface PickerStepProps {
  step: BookingStepProps;
  /** The booking's list the picker chooses from. */
  part: "poli" | "jadwalDokter";
  label: string;
  /** The step's test id prefix: `<testId>.field`, `.next`, `.back`, `.loading`. */
  testId: string;
  note: ReactNode;
  /**
   * The press once a choice is made and the phone is online: its requests go through `send`, with the
   * step's own provider; it renews the booking and moves on, or warns.
   */
  press: (send: SendRequest, provider: AppointmentProvider, navigator: NavigatorState) => Promise<void>;
}

export function PickerStep({ step, part, label, testId, note, press }: PickerStepProps) {
  const navigator = useNavigator();
  const choice = useBooking(step)[part];
  const form = useFormController();
  const controller = useTextController(choice.selectedData.title);
  const [selectedNotifier] = useState(() => new ValueNotifier(choice.selectedData));
  const [provider] = useState(() => new AppointmentProvider());
  const advance = useAdvanceByRequest();
  useEffect(() => () => selectedNotifier.dispose(), [selectedNotifier]);

  const next = async () => {
    hideKeyboard();
    if (!form.validate()) return;
    await advance.run((send) => press(send, provider, navigator));
  };

  return (
    <FormScope form={form}>
      <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column" }}>
        <DefaultTextFormFieldDropDownSearchable
          label={label}
          items={choice.listData}
          selected={choice.selectedData}
          controller={controller}
          notifier={selectedNotifier}
          testId={`${testId}.field`}
        />
        {note}
        <Box sx={{ height: 20 }} />
        <StepButtons
          isLoading={advance.isLoading}
          onNext={() => void next()}
          onBack={() => stepBack(step)}
          testId={testId}
        />
      </Box>
    </FormScope>
  );
}
