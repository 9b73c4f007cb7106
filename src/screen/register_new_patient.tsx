/**
 * "/register_new_patient_landing": a mock-up of the new-patient registration's four stages as a
 * timeline. A stage does no work of its own: its row opens the sample page and, when that reports
 * success, the stage is marked done with the time and the next one becomes current. It reads and
 * stores nothing and calls no service; the progress lives only as long as the page. No page of the
 * app opens it (a push message naming its route can).
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Timeline from "@mui/lab/Timeline";
import EditIcon from "@mui/icons-material/Edit";
import FileUploadIcon from "@mui/icons-material/FileUpload";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import { format } from "date-fns";
import { appColors } from "../constant/style";
import { StepperModel } from "../model/stepper_model";
import { useIsOnStack, useNavigator } from "../navigation/navigator_context";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { pinnedBarTitleSx, PinnedLightBarView } from "../view/layout/layout_form_basic";
import { TimelineTileRegistrasi } from "../view/widget/timeline_tile_registrasi";
import { WidgetDivider } from "../view/widget/widget_divider";
import { InfoCard } from "./register_new_patient/info_card";

/** The four stages as the page starts. */
export function initialSteps(): StepperModel[] {
  return [
    new StepperModel(0, "Isi data diri", "", false, EditIcon),
    new StepperModel(1, "Upload dokumen pendukung", "", false, FileUploadIcon),
    new StepperModel(2, "Verifikasi data diri", "", false, AccessTimeIcon),
    new StepperModel(3, "Buat akun ZELMKu", "", false, AccountCircleIcon),
  ];
}

/** Each stage's title once done: every stage reports its own. */
export const doneTitles = [
  "Data diri anda telah disimpan",
  "Dokumen pendukung telah disimpan",
  "Verifikasi data diri anda berhasil",
  "Akun ZELMKu anda telah dibuat",
] as const;

export function stageHeading(stepIndex: number): string {
  switch (stepIndex) {
    case 0:
      return "Silahkan input data diri";
    case 1:
      return "Silahkan unggah dokumen pendukung";
    case 2:
      return "Dalam proses verifikasi";
    default:
      return "Silahkan buat akun ZELMKu";
  }
}

/** The line under a done stage: local time with milliseconds (a browser's clock has no microseconds). */
export const savedAtText = (now: Date): string =>
  "Di simpan pada pukul " + format(now, "yyyy-MM-dd HH:mm:ss.SSS");

/** Marks `step` done now. */
export function markDone(step: StepperModel, now: Date): void {
  step.title = doneTitles[step.index] ?? step.title;
  step.subtitle = savedAtText(now);
  step.isDone = true;
}

export function RegisterNewPatientPage() {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const [stepIndex, setStepIndex] = useState(0);
  const [steps] = useState(() => new ValueNotifier<StepperModel[]>([]));
  const shownSteps = useListenable(steps);

  useOnceEffect(() => steps.setValue(initialSteps()));

  const runStage = async (step: StepperModel) => {
    const result = await navigator.pushNamed("/register_new_patient_sample");
    if (result !== true || !isOnStack()) return;
    markDone(step, new Date());
    setStepIndex((index) => index + 1);
  };

  return (
    <PinnedLightBarView
      testId="landing"
      titles={
        <Box component="h1" sx={pinnedBarTitleSx}>
          Registrasi Pasien Baru
        </Box>
      }
    >
      <Box sx={{ px: "20px", py: "10px" }}>
        <Box
          component="h2"
          data-testid="landing.heading"
          sx={{ m: 0, fontSize: 18, fontWeight: 700, color: appColors.dark }}
        >
          {stageHeading(stepIndex)}
        </Box>
        <Box component="p" sx={{ m: 0, mt: "4px", fontSize: 14, fontWeight: 300, color: appColors.grey }}>
          Lorem ipsum dolor sir amet
        </Box>
        <WidgetDivider />
        <Box component="h3" sx={{ m: 0, mt: "8px", fontSize: 16, fontWeight: 500, color: appColors.dark }}>
          Aktifitas
        </Box>
        <Timeline data-testid="landing.timeline" sx={{ p: 0, m: 0, mt: "8px" }}>
          {shownSteps.map((step, i) => (
            <TimelineTileRegistrasi
              key={step.index}
              model={step}
              isFirst={i === 0}
              isLast={i === shownSteps.length - 1}
              stepIndex={stepIndex}
              onTap={() => void runStage(step)}
            />
          ))}
        </Timeline>
        {stepIndex === 2 && (
          <Box sx={{ mt: "16px" }}>
            <InfoCard
              testId="landing.verification"
              title="Sedang dalam verifikasi"
              text="Harap menunggu, data diri anda sedang kami proses. Terima Kasih... "
            />
          </Box>
        )}
      </Box>
    </PinnedLightBarView>
  );
}

export default RegisterNewPatientPage;
