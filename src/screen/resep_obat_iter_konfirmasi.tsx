/**
 * Page of "/resep_obat_iter/konfirmasi": the proof that the patient confirmed collecting a repeat
 * prescription ("Bukti Konfirmasi Kehadiran"). The hospital offers no repeat-prescription data to
 * the app, so the page shows a sample confirmation; it has no state and returns nothing.
 */
import Box from "@mui/material/Box";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { appColors, defaultTextStyleForRegistrationNew } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { PinnedLightBarView } from "../view/layout/layout_form_basic";
import { backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { WidgetDivider } from "../view/widget/widget_divider";
import {
  LabelValueRow,
  MedicineSection,
  PrescriptionHeading,
  samplePharmacy,
} from "./resep_obat_iter/sample_prescription";

/**
 * The pharmacy shown under "Poli" and whatever MedicineSection draws come from the shared sample
 * module, while the prescription number, the confirmation date, the SEP number, the schedule and
 * "9 dari 10" are literals in this markup. A change to the sample module therefore leaves those
 * literals as they are, and the two places have to be edited together to keep one consistent
 * prescription.
 */
export function ResepObatIterKonfirmasiPage() {
  // Needed for "Kembali" alone. The pop sits inside an arrow function so that it runs on the tap;
  // calling it while rendering would close the page as it opens.
  const navigator = useNavigator();
  return (
    <PinnedLightBarView
      testId="resep_konfirmasi"
      titles={
        <Box sx={{ flex: 1, textAlign: "right", minWidth: 0 }}>
          <Box component="h1" sx={{ ...defaultTextStyleForRegistrationNew, m: 0, lineHeight: 1.2 }}>
            Resep Obat Iter
          </Box>
          <Box sx={{ color: appColors.grey, fontSize: 14, fontWeight: 200 }}>Bukti Konfirmasi Kehadiran</Box>
        </Box>
      }
    >
      <Box sx={{ px: "20px", py: "40px" }}>
        <PrescriptionHeading
          labelColor={appColors.grey}
          number="12345678901234567890"
          trailing={<CheckCircleIcon sx={{ color: appColors.teal }} />}
        />
        <Box data-testid="resep_konfirmasi.date" sx={{ py: "10px", color: appColors.dark, fontSize: 13 }}>
          Tanggal konfirmasi: 18 April 2020
        </Box>
        <WidgetDivider />
        <LabelValueRow label="Nomor SEP" value="1234567890" />
        <LabelValueRow label="Poli" value={samplePharmacy} />
        <LabelValueRow label="Jadwal Iter" value="20 April 2020" />
        <LabelValueRow label="Iter" value="9 dari 10" />
        <WidgetDivider />
        <MedicineSection below={0} />
      </Box>
      <DefaultButtonActionWidget testId="resep_konfirmasi.back" model={backButton(() => navigator.pop())} />
    </PinnedLightBarView>
  );
}

/**
 * The named and the default export are the same function, so either import form gives the same
 * page; React.lazy, for one, accepts the default form only.
 */
export default ResepObatIterKonfirmasiPage;
