/**
 * Page of "/perjanjian_online_lihat_sep": the eligibility letter (SEP) of a checked-in appointment, as
 * the counters print it — the heading, the letter's and the signed-in patient's details, the signature
 * block, the two notes and a QR code of the letter's number — above a fixed "Kembali". The patient is
 * read once, when the page is made; a birth date the app cannot read leaves its row empty.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { appColors } from "../constant/style";
import { ViewSEPModel } from "../model/perjanjian_online_model";
import type { PatientModel } from "../model/patient_model";
import { isInstanceOf, useNavigator, useRouteArgument } from "../navigation/navigator_context";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { DateFormatter } from "../util/date_formatter";
import { SingletonPatientData } from "../util/singleton";
import { backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { QrCodeWidget } from "../view/widget/qr_code_widget";
import { panelPageColumnSx } from "../view/widget/page_styles";

/**
 * These names are the keys of `rowStyles` and also appear in each row's `data-style`, so a new
 * style needs an entry in both this type and that object.
 */
type RowStyle = "regular" | "emphasised";

const rowStyles = {
  regular: { fontSize: 14, fontWeight: 300 },
  emphasised: { fontSize: 15, fontWeight: 500 },
} as const;

/** The patient's birth date "dd MMMM yyyy" in Indonesian, or "" when the stored text cannot be read. */
export function letterBirthDate(ttl: string): string {
  // Reading and formatting share one `try`, so text that fails at either step gives "" and the
  // rest of the letter still renders. "Jakarta, 05-March-1990" becomes "05 Maret 1990", whereas
  // "Jakarta", "" and "Jakarta, 1990-03-05" all give "".
  try {
    // The stored text holds the birthplace as well as the date, so the date has to be taken out
    // before it can be formatted.
    const day = new MySharedPreferences().getPatientFormattedBirthdayDate(ttl);
    return DateFormatter.formatStringToDate("dd MMMM yyyy", day);
  } catch {
    return "";
  }
}

/** The letter's rows: label, value and style, in their order. */
export function letterRows(letter: ViewSEPModel, patient: PatientModel): [string, string, RowStyle][] {
  // Seven rows come from the letter and five from the patient, mixed in one fixed order. Only the
  // birth date is converted; the other values, the letter's date among them, are shown as they
  // arrive. The labels serve as React keys in the table and must stay distinct.
  return [
    ["Tgl. SEP", letter.tglSEP, "regular"],
    ["No. SEP", letter.sepNumber, "emphasised"],
    ["No. Kartu", patient.bpjsNo, "emphasised"],
    ["No. RM", patient.patientMRN, "emphasised"],
    ["Nama Peserta", patient.patientName, "regular"],
    ["Tgl. Lahir", letterBirthDate(patient.ttl), "regular"],
    ["Jenis Kelamin", patient.gender, "regular"],
    ["Poli Tujuan", letter.clinicName, "regular"],
    ["Nama Dokter", letter.doctorName, "regular"],
    ["Jam Praktek", letter.practiceHours, "regular"],
    ["No. Antrian", letter.queueNumber, "emphasised"],
    ["Encounter", letter.encounterNumber, "regular"],
  ];
}

/**
 * The "*) " in front is added when the notes are rendered. The text itself is the React key, so no
 * two notes may be equal.
 */
const notes = [
  "Saya menyetujui BPJS Kesehatan menggunakan informasi Medis Pasien jika diperlukan.",
  "SEP Bukan sebagai bukti penjamin peserta.",
];

/**
 * Lays out the rows of `letterRows` as one grid with a column each for the label, the colon and
 * the value.
 */
function LetterTable({ letter, patient }: { letter: ViewSEPModel; patient: PatientModel }) {
  // Each row box has `display: contents`, which makes its three cells direct items of the grid, so
  // the columns line up across all rows. `whiteSpace: "pre"` keeps the spaces around the colon,
  // and `overflowWrap: "anywhere"` lets a long number without spaces break instead of running out
  // of its column.
  return (
    <Box
      data-testid="sep.table"
      sx={{
        display: "grid",
        gridTemplateColumns: "25vw auto 1fr",
        rowGap: "10px",
        alignItems: "start",
        color: appColors.dark,
        mt: "20px",
      }}
    >
      {letterRows(letter, patient).map(([label, value, style]) => (
        <Box
          key={label}
          data-testid="sep.row"
          data-label={label}
          data-style={style}
          sx={{ display: "contents" }}
        >
          <Box sx={rowStyles[style]}>{label}</Box>
          <Box sx={{ ...rowStyles[style], whiteSpace: "pre" }}>{" : "}</Box>
          <Box data-testid="sep.row.value" sx={{ ...rowStyles[style], overflowWrap: "anywhere" }}>
            {value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shows the letter given as the route argument. If the argument is not a `ViewSEPModel`, the table
 * and the QR code are left out, while the heading, signature block, notes and "Kembali" still
 * appear.
 */
export function PerjanjianOnlineLihatSEPPage() {
  const navigator = useNavigator();
  const letter = useRouteArgument(isInstanceOf(ViewSEPModel));
  // The initialiser runs on the first render only, so the letter keeps the same patient object
  // even if the singleton is given another one while the page is open.
  const [patient] = useState(() => SingletonPatientData.get().patient);
  // The upper box takes the free height and scrolls. `minHeight: 0` lets it become smaller than
  // its content; without it a long letter would push the button out of view. The signature text
  // uses `pre-line`, so its four line breaks become three blank lines above the 21 underscores.
  // The QR code holds the same `sepNumber` that the "No. SEP" row shows.
  return (
    <Box data-testid="sep" sx={panelPageColumnSx}>
      <Box
        data-testid="sep.scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          px: "20px",
          pt: "calc(20px + env(safe-area-inset-top, 0px))",
          pb: "20px",
        }}
      >
        <Box
          component="h1"
          sx={{ m: 0, fontSize: 16, fontWeight: 700, textAlign: "center", color: appColors.dark }}
        >
          PENDAFTARAN ONLINE
          <br />
          SURAT ELIGIBILITAS PESERTA
          <br />
          RSUPN BELZAR TRENOVASTO
        </Box>
        {letter && <LetterTable letter={letter} patient={patient} />}
        <Box
          data-testid="sep.signature"
          sx={{ mt: "20px", fontSize: 14, fontWeight: 300, color: appColors.dark, whiteSpace: "pre-line" }}
        >
          {"Pasien/Keluarga Pasien,\n\n\n\n" + "_".repeat(21)}
        </Box>
        <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "4px" }}>
          {notes.map((note) => (
            <Box
              key={note}
              data-testid="sep.note"
              sx={{ fontSize: 11, fontWeight: 300, color: appColors.dark }}
            >
              {"*) " + note}
            </Box>
          ))}
        </Box>
        {letter && (
          <Box sx={{ display: "flex", justifyContent: "center", mt: "20px" }}>
            <QrCodeWidget value={letter.sepNumber} size={150} testId="sep.qr" />
          </Box>
        )}
      </Box>
      <Box sx={{ flexShrink: 0, pb: "env(safe-area-inset-bottom, 0px)" }}>
        <DefaultButtonActionWidget testId="sep.back" model={backButton(() => navigator.pop())} />
      </Box>
    </Box>
  );
}

export default PerjanjianOnlineLihatSEPPage;
