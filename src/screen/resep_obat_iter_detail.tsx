/**
 * Page of "/resep_obat_iter/detail": one repeat prescription, where the patient agrees to collect the
 * medicine on its schedule and confirms. The hospital offers no repeat-prescription data or
 * confirmation to the app, so the page shows a sample prescription and "Konfirmasi" confirms nothing:
 * it only writes a diagnostic line, ticked or not. The agreement starts unticked at every opening.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import CalendarTodayRoundedIcon from "@mui/icons-material/CalendarTodayRounded";
import { appColors } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { log } from "../platform/log";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { faintButton, filledButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultIconTextWidget } from "../view/widget/default_icon_text_widget";
import { blueCheckSx, pageColumnSx, panelScrollSx } from "../view/widget/page_styles";
import { WidgetDivider } from "../view/widget/widget_divider";
import {
  LabelValueRow,
  MedicineSection,
  PrescriptionHeading,
  samplePharmacy,
} from "./resep_obat_iter/sample_prescription";

/**
 * Rendered in this order as adjacent inline spans with nothing between them, so the trailing
 * spaces are what separates the words: "Saya " and "setuju " read "Saya setuju ". Each part is
 * also its span's React key, so no two parts may be equal.
 */
const agreementParts = [
  "Saya ",
  "setuju ",
  "untuk konfirmasi pengambilan obat iter sesuai jadwal yang telah di tentukan. ",
] as const;

/**
 * Display text only: the page compares no dates, so the H-2 limit has no effect on the checkbox or
 * the button.
 */
const notice =
  "Harap konfirmasi pengambilan obat maksimal H-2 dari tanggal jadwal obat iter yang telah ditentukan untuk menghindari penumpukan saat antrian.";

/**
 * Renders at once, with no loading state, since everything shown is a literal or comes from the
 * shared sample module. One piece of state drives the page: the checkbox writes it, and the next
 * render picks the look of "Konfirmasi" from it.
 */
export function ResepObatIterDetailPage() {
  // Needed only for "Kembali", which pops without a value, so whoever awaits the push of this page
  // receives undefined.
  const navigator = useNavigator();
  // Held in the component, so it is lost when the page is popped. The checkbox is controlled: it
  // shows this value and changes only through setAgreed.
  const [agreed, setAgreed] = useState(false);
  // Shared by both looks of the button and does not read the agreement, so a tap writes the same
  // line in either state.
  const confirm = () => log("yeay");

  // The label element encloses the checkbox, so a tap on the agreement text toggles it as well.
  // With agreed false the button takes the faint model, with true the primary one; label, callback
  // and test id stay the same, so only the look differs between them.
  return (
    <Box data-testid="resep_detail" sx={pageColumnSx}>
      <DefaultAppBar title="Detail Obat Iter" />
      <Box sx={panelScrollSx}>
        <Box sx={{ p: "20px" }}>
          <PrescriptionHeading
            labelColor={appColors.teal}
            number="1187123456"
            trailing={
              <DefaultIconTextWidget
                icon={CalendarTodayRoundedIcon}
                iconColor={appColors.blue}
                text="Apr 20, 20"
                textColor={appColors.blue}
                fontWeight={400}
              />
            }
          />
          <WidgetDivider />
          <LabelValueRow label="Nomor SEP" value="1234567890" />
          <LabelValueRow label="Poli" value={samplePharmacy} />
          <LabelValueRow label="Iter" value="9 dari 10" />
          <WidgetDivider />
          <MedicineSection below={40} />
          <WidgetDivider />
          <Box sx={{ py: "10px", color: appColors.dark, fontSize: 13 }}>
            <Box sx={{ fontWeight: 700 }}>Perhatian:</Box>
            <Box sx={{ fontWeight: 300, mt: "4px" }}>{notice}</Box>
          </Box>
          <Box component="label" sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <Checkbox
              checked={agreed}
              onChange={(event) => setAgreed(event.target.checked)}
              slotProps={{ input: { "data-testid": "resep_detail.agree" } as Record<string, unknown> }}
              sx={blueCheckSx}
            />
            <Box component="span" sx={{ color: appColors.dark, fontSize: 13, fontWeight: 500 }}>
              {agreementParts.map((part) => (
                <Box component="span" key={part}>
                  {part}
                </Box>
              ))}
            </Box>
          </Box>
          <DefaultButtonActionWidget
            testId="resep_detail.confirm"
            model={agreed ? primaryButton("Konfirmasi", confirm) : faintButton("Konfirmasi", confirm)}
          />
          <DefaultButtonActionWidget
            testId="resep_detail.back"
            model={filledButton(
              appColors.line,
              "Kembali",
              () => navigator.pop(),
              ArrowBackRoundedIcon,
              appColors.dark,
            )}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The same component as the named export, which the tests import.
 */
export default ResepObatIterDetailPage;
