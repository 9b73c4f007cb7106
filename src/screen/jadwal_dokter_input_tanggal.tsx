/**
 * Page of "/jadwal_dokter_input_tanggal": the start of the doctor-schedule search. The patient picks a
 * visit date (today up to a year ahead) and sees every schedule of that date on the list page. The
 * note about the two units' first bookable days only informs; a past date is refused, and so is a
 * text that passes the field's checks but names no calendar day, so no rolled-over date is sent.
 */
import Box from "@mui/material/Box";
import SearchIcon from "@mui/icons-material/Search";
import { dateRegex } from "../constant/regex";
import { appColors } from "../constant/style";
import { PerjanjianJadwalDokter } from "../model/jadwal_dokter_model";
import { useNavigator } from "../navigation/navigator_context";
import { parseLocalDate } from "../util/date_formatter";
import { hideKeyboard } from "../util/frame/keyboard";
import { noConnectionRoute } from "../util/frame/page_frame";
import { MyConnectivity } from "../util/my_connectivity";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultTextFormFieldDatepickerWidget } from "../view/widget/default_textformfield_datepicker";
import { formColumnSx } from "../view/widget/page_styles";

export const pastDateMessage = "Tanggal yang anda pilih sudah lewat, silahkan pilih tanggal lain.";
export const noCalendarDayMessage = "Format Tanggal Kunjungan tidak sesuai!";

/** The day of `now` at local midnight. */
export const startOfDay = (now: Date = new Date()): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate());

/** The dates the picker offers: from today to 365 days after the present moment. */
export function visitDateRange(now: Date = new Date()): { firstDate: Date; lastDate: Date } {
  return { firstDate: startOfDay(now), lastDate: new Date(now.getTime() + 365 * 86_400_000) };
}

/** The red "Catatan: " in front of a note. */
export function CatatanNote({ text }: { text: string }) {
  return (
    <Box component="p" sx={{ m: 0, color: appColors.grey, fontSize: 12, fontWeight: 300 }}>
      <Box component="span" sx={{ color: appColors.red, fontWeight: 700 }}>
        {"Catatan: "}
      </Box>
      {text}
    </Box>
  );
}

export function JadwalDokterInputTanggalPage() {
  const navigator = useNavigator();
  const form = useFormController();
  const date = useTextController();

  const showSchedules = async () => {
    hideKeyboard();
    if (!form.validate()) return;
    let day: Date;
    try {
      day = parseLocalDate(date.text);
    } catch {
      return navigator.showSnackBar(noCalendarDayMessage);
    }
    if (day < startOfDay()) return navigator.showSnackBar(pastDateMessage);
    if (!(await new MyConnectivity().getConnectivity())) {
      void navigator.pushNamed(noConnectionRoute);
      return;
    }
    void navigator.pushNamed("/jadwal_dokter_list_dokter", new PerjanjianJadwalDokter(date.text, "0"));
  };

  const body = (
    <FormScope form={form}>
      <Box sx={formColumnSx}>
        <DefaultTextFormFieldDatepickerWidget
          label="Tanggal Kunjungan"
          controller={date}
          regex={dateRegex}
          {...visitDateRange()}
          initialMode="day"
          testId="jadwal.date"
        />
        <CatatanNote text="Untuk melihat jadwal pelayanan ZELM Pusat, silahkan pilih tanggal minimal H+2 dari tanggal hari ini. Sedangkan untuk melihat jadwal pelayanan ZELM Tirasa bisa memilih mulai tanggal hari ini." />
        <DefaultButtonActionWidget
          testId="jadwal.submit"
          model={primaryButton("Lihat Jadwal Dokter", () => void showSchedules(), SearchIcon)}
        />
      </Box>
    </FormScope>
  );

  return (
    <LayoutBasic
      title="Jadwal Dokter"
      header={
        <AppbarDescriptionWidget text="Dapatkan informasi jadwal dokter dari tanggal kunjungan yang anda pilih." />
      }
      body={body}
    />
  );
}

export default JadwalDokterInputTanggalPage;
