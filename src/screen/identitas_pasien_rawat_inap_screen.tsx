/**
 * Page of "/identitas_pasien_rawat_inap": the inpatient identity card of the signed-in patient during
 * a hospital stay — who the patient is, since when they are admitted, where they lie, and a QR code of
 * their medical-record number for the ward's staff. Opened from the dashboard with one admission.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { appColors } from "../constant/style";
import { IPRIModel } from "../model/ipri_model";
import { isInstanceOf, useRouteArgument } from "../navigation/navigator_context";
import { DateFormatter } from "../util/date_formatter";
import { FadeIn } from "../util/ui/fade_in";
import { patientHeaderProps } from "../util/frame/patient_birth_date";
import { SingletonPatientData } from "../util/singleton";
import { PatientHeaderWidget } from "../view/widget/patient_header_widget";
import { QrCodeWidget } from "../view/widget/qr_code_widget";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { WidgetDivider } from "../view/widget/widget_divider";
import { pageColumnSx, panelScrollSx } from "../view/widget/page_styles";

/** The admission's date as "dd MMMM yyyy"; the text as it came when it is not a date. */
export function admissionDateText(startDttm: string): string {
  try {
    return DateFormatter.formatStringToDate("dd MMMM yyyy", startDttm);
  } catch {
    return startDttm;
  }
}

/** One detail of the stay: the label at the left, the value right-aligned, at most two lines. */
export function RowIPRIDetail({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid="ipri.row" sx={{ display: "flex", alignItems: "flex-start", gap: "10px", py: "6px" }}>
      <Box sx={{ fontSize: 14, fontWeight: 400, color: appColors.dark, flexShrink: 0 }}>{label}</Box>
      <Box
        data-part="value"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          fontSize: 14,
          fontWeight: 600,
          color: appColors.dark,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

export function IdentitasPasienRawatInapPage() {
  const admission = useRouteArgument(isInstanceOf(IPRIModel));
  const [patient] = useState(() => SingletonPatientData.get().patient);
  const rows: [string, string][] = admission
    ? [
        ["Gedung", admission.orgNm],
        ["Lokasi", admission.locationNm],
        ["Bed", admission.bedNm],
      ]
    : [];

  return (
    <Box data-testid="ipri" sx={pageColumnSx}>
      <DefaultAppBar title="Identitas Pasien Rawat Inap" />
      <Box sx={panelScrollSx}>
        <FadeIn>
          <PatientHeaderWidget {...patientHeaderProps(patient)} />
        </FadeIn>
        <WidgetDivider />
        <Box sx={{ px: "20px" }}>
          <Box sx={{ fontSize: 16, fontWeight: 700, color: appColors.dark }}>Informasi Rawat Inap</Box>
          {admission && (
            <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "6px", color: appColors.teal }}>
              <CalendarMonthIcon sx={{ fontSize: 15 }} />
              <Box data-testid="ipri.date" component="span" sx={{ fontSize: 13, fontWeight: 300 }}>
                {"Tanggal: " + admissionDateText(admission.startDttm)}
              </Box>
            </Box>
          )}
          <Box sx={{ mt: "10px" }}>
            {rows
              .filter(([, value]) => value !== "")
              .map(([label, value]) => (
                <RowIPRIDetail key={label} label={label} value={value} />
              ))}
          </Box>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", py: "20px" }}>
          <QrCodeWidget
            value={patient.patientMRN}
            size={175}
            label="QR Code Nomor Rekam Medis"
            testId="ipri.qr"
          />
        </Box>
      </Box>
    </Box>
  );
}

export default IdentitasPasienRawatInapPage;
