/**
 * One schedule of the doctor-schedule list (`GenerateDataDokterCard`): the doctor's photo, fetched by
 * the card itself once, the schedule's texts, and "Buat perjanjian", which asks whether to book and
 * opens the booking page over its question. A photo that fails or cannot be read gives way to the
 * doctor's initial; it never affects the rest of the card.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import PersonIcon from "@mui/icons-material/Person";
import { appColors } from "../../constant/style";
import { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import type { DataDokterModel } from "../../model/jadwal_dokter_model";
import {
  DropdownPerjanjianSearchableModel,
  InputPerjanjianModel,
  PerjanjianJenisPembayaranModel,
} from "../../model/perjanjian_online_model";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { log } from "../../platform/log";
import { JadwalDokterProvider } from "../../provider/jadwal_dokter_provider";
import { Base64FormatError, decodeBase64 } from "../../util/base64";
import { DateFormatter } from "../../util/date_formatter";
import { errorText } from "../../util/error_text";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { ListTileDetailProfile } from "../../view/widget/list_tile_detail_profile";
import { DetailGambarPage, imageDataUrl } from "../detail_gambar";

/** What the card shows in its photo circle once the photo request has ended. */
export type FotoDokter =
  | { kind: "image"; bytes: Uint8Array }
  | { kind: "letter" }
  /** The data was missing or not Base64: printed, then the letter as for a failed request. */
  | { kind: "unreadable"; error: string };

/**
 * Reads a photo reply's image text: the Base64 after its last "," (a data header before it is
 * dropped). No bytes at all give the letter; a missing or damaged text is unreadable.
 */
export function decodeFotoDokter(image: string | null): FotoDokter {
  // The throw for a missing image and a decoding error meet in the one catch below, so a bad reply
  // comes back as a value and the caller needs no error handling of its own.
  try {
    if (image === null) throw new Base64FormatError("the reply holds no image");
    // A text without a comma is taken whole: lastIndexOf gives -1, and the slice starts at -1 + 1
    // = 0. For "data:image/png;base64,AAEC" the slice starts after the comma and leaves "AAEC".
    const bytes = decodeBase64(image.slice(image.lastIndexOf(",") + 1));
    // The length has to be tested here: an empty Uint8Array is still a truthy object, so the check
    // for bytes in `Photo` would let it through and draw an image without data.
    return bytes.length === 0 ? { kind: "letter" } : { kind: "image", bytes };
  } catch (error) {
    return { kind: "unreadable", error: errorText(error) };
  }
}

/** The doctor's initial, upper-cased; "" for a schedule without a name. */
export const initialOf = (doctorName: string): string => (Array.from(doctorName)[0] ?? "").toUpperCase();

/** The booking the booking page starts from: date, clinic and schedule chosen, no payment plan yet. */
export function bookingOf(schedule: DataDokterModel, visitDate: string): InputPerjanjianModel {
  // The arguments are matched by position, and two swapped texts would still type-check. A clinic
  // fills only the id and the label; the doctor below uses the same class with all seven places
  // filled.
  const clinic = new DefaultDropDownSearchableModel(
    schedule.poliId,
    schedule.poliDisplay,
    "",
    "",
    "",
    "",
    "",
  );
  // The entry is identified by the schedule's id, not the doctor's, so two schedules of one doctor
  // stay distinct choices; the employee id travels in the fifth place. Hours 08:00:00 and 12:00:00
  // give the line "Jam konsultasi: 08:00:00 s/d 12:00:00".
  const doctor = new DefaultDropDownSearchableModel(
    schedule.scheduleId,
    schedule.doctorName,
    "Jam konsultasi: " + schedule.startTime + " s/d " + schedule.endTime,
    schedule.quotaText,
    schedule.employeeId,
    schedule.startTime,
    schedule.infoJkn,
  );
  // The date is passed on as it came, not in the Indonesian wording the question shows. Both
  // dropdowns start with an empty option list and carry just the chosen entry.
  return new InputPerjanjianModel(
    visitDate,
    new DropdownPerjanjianSearchableModel([], clinic),
    new DropdownPerjanjianSearchableModel([], doctor),
    PerjanjianJenisPembayaranModel.empty(),
  );
}

/** "dd MMMM yyyy" in Indonesian; a text that is no date as it came. */
export const visitDateText = (visitDate: string): string =>
  DateFormatter.formatStringToDateOrText("dd MMMM yyyy", visitDate);

/**
 * The question reads nothing from the card's state: the schedule and date it gets as props fill
 * both the summary and the booking, so what the user confirms is what the next page receives.
 */
function BookingQuestion({ schedule, visitDate }: { schedule: DataDokterModel; visitDate: string }) {
  const navigator = useNavigator();
  // This is the key of the route the question itself is shown in. "Batal" removes exactly that
  // entry, whatever else is on the stack.
  const { key } = useRoute();
  return (
    <Box
      data-testid="jadwal.booking"
      sx={{ display: "flex", flexDirection: "column", pt: "24px", pb: "8px" }}
    >
      <Box component="h2" sx={{ m: 0, px: "24px", color: appColors.teal, fontSize: 20, fontWeight: 700 }}>
        Buat Perjanjian
      </Box>
      <Box sx={{ px: "24px", mt: "16px", color: appColors.grey, fontSize: 14, fontWeight: 300 }}>
        {"Detail perjanjian: "}
      </Box>
      <ListTileDetailProfile
        label="Tanggal Kunjungan"
        value={visitDateText(visitDate)}
        icon={CalendarTodayIcon}
      />
      <ListTileDetailProfile label="Poli / Klinik" value={schedule.poliDisplay} icon={LocationOnIcon} />
      <ListTileDetailProfile label="Nama Dokter" value={schedule.doctorName} icon={PersonIcon} />
      <Box sx={{ px: "24px", color: appColors.grey, fontSize: 14, fontWeight: 300 }}>
        Dari detail perjanjian di atas, apakah anda yakin ingin melanjutkan untuk membuat perjanjian?
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "8px", mt: "16px", px: "24px" }}>
        <Button variant="dialog" data-testid="jadwal.booking.cancel" onClick={() => navigator.remove(key)}>
          Batal
        </Button>
        <Button
          variant="dialog"
          data-testid="jadwal.booking.confirm"
          // over the question, which stays open for the way back
          onClick={() =>
            void navigator.pushNamed(
              "/jadwal_dokter_input_pembayaran_dan_verifikasi",
              bookingOf(schedule, visitDate),
            )
          }
        >
          Lanjut
        </Button>
      </Box>
    </Box>
  );
}

function showBookingQuestion(navigator: NavigatorState, schedule: DataDokterModel, visitDate: string) {
  // Nobody waits for the dialog's result, because the buttons inside it do the navigating. The
  // builder closes over the schedule and date of the click.
  void navigator.showDialog(() => <BookingQuestion schedule={schedule} visitDate={visitDate} />, {
    barrierDismissible: false,
    testId: "jadwal.booking.paper",
    label: "Buat Perjanjian",
  });
}

/**
 * Shared by the picture and the letter, so the texts beside them do not shift when one replaces
 * the other. The fixed size must not shrink in the card's flex row, and the hidden overflow cuts a
 * square picture to the circle.
 */
const circleSx = {
  width: 50,
  height: 50,
  borderRadius: "50%",
  flexShrink: 0,
  bgcolor: appColors.grey300,
  overflow: "hidden",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * Draws one of three states: an empty circle while `photo` is null, a button that opens the large
 * picture, or the initial. "letter" and "unreadable" look the same here; they differ only in what
 * the card logs.
 */
function Photo({ photo, schedule }: { photo: FotoDokter | null; schedule: DataDokterModel }) {
  const navigator = useNavigator();
  const bytes = photo?.kind === "image" ? photo.bytes : null;
  // The data URL is rebuilt only when the byte array is another object. The card keeps the decoded
  // array in its state, so ordinary re-renders reuse the text. The hook stands above the early
  // return because hooks must run in the same order on every render.
  const url = useMemo(() => (bytes ? imageDataUrl(bytes) : null), [bytes]);
  // The thumbnail and the detail page get the same tag. Building it from the schedule's id keeps
  // the tags apart when one doctor appears on several cards: id "7" gives "fotoDokterTag_7".
  const heroTag = "fotoDokterTag_" + schedule.scheduleId;
  if (bytes && url) {
    return (
      <ButtonBase
        aria-label={"Foto " + schedule.doctorName}
        data-testid="jadwal.card.photo"
        onClick={() => void navigator.push(() => <DetailGambarPage bytes={bytes} heroTag={heroTag} />)}
        sx={circleSx}
      >
        <Box
          component="img"
          src={url}
          alt=""
          data-hero-tag={heroTag}
          sx={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      </ButtonBase>
    );
  }
  // While the request runs the circle stays blank, so the initial does not flash up before a
  // picture that is about to arrive.
  const letter = photo === null ? "" : initialOf(schedule.doctorName);
  return (
    <Box
      data-testid="jadwal.card.avatar"
      data-state={photo === null ? "loading" : "letter"}
      sx={{ ...circleSx, color: appColors.dark, fontSize: 20, fontWeight: 500 }}
    >
      {letter}
    </Box>
  );
}

export interface GenerateDataDokterCardProps {
  schedule: DataDokterModel;
  /** "yyyy-MM-dd" */
  visitDate: string;
}

/**
 * The texts and the booking button render at once from the props; only the circle depends on the
 * photo state, which starts as null and is set when the request ends, whether it succeeds or
 * fails.
 */
export function GenerateDataDokterCard({ schedule, visitDate }: GenerateDataDokterCardProps) {
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so the card keeps one provider; a bare
  // `new` here would build and discard another on each render.
  const [provider] = useState(() => new JadwalDokterProvider());
  const [photo, setPhoto] = useState<FotoDokter | null>(null);

  // The request belongs to the schedule the card was mounted with. Another `schedule` prop would
  // change the texts but not the photo, so a list must give each schedule its own key.
  useOnceEffect(() => {
    // The second handler covers a failed request only; an error thrown inside the first would not
    // reach it. That is why decoding reports damage as a value.
    void provider.getFotoDokter(schedule.employeeId).then(
      (reply) => {
        // An undefined `data` becomes null, the form in which `decodeFotoDokter` expects a missing
        // image.
        const read = decodeFotoDokter(reply.data ?? null);
        if (read.kind === "unreadable") log("imagedownload base64 fail " + read.error);
        setPhoto(read);
      },
      () => setPhoto({ kind: "letter" }),
    );
  });

  return (
    <Card
      data-testid="jadwal.card"
      sx={{ display: "flex", gap: "16px", p: "16px", my: "8px", flexShrink: 0 }}
    >
      <Photo photo={photo} schedule={schedule} />
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "2px" }}>
        <Box data-testid="jadwal.card.doctor" sx={{ color: appColors.dark, fontSize: 14, fontWeight: 700 }}>
          {schedule.doctorName}
        </Box>
        <Box data-testid="jadwal.card.poli" sx={{ color: appColors.teal, fontSize: 13 }}>
          {schedule.poliDisplay}
        </Box>
        {schedule.infoJkn !== "" && (
          <Box
            data-testid="jadwal.card.jkn"
            sx={{ display: "flex", alignItems: "center", gap: "4px", color: appColors.blue, fontSize: 12 }}
          >
            <InfoOutlinedIcon sx={{ fontSize: 14 }} />
            JKN Tersedia
          </Box>
        )}
        <Box sx={{ color: appColors.grey, fontSize: 12, fontWeight: 300 }}>
          {"Jam: " + schedule.startTime + " s/d " + schedule.endTime}
        </Box>
        <Box sx={{ color: appColors.grey, fontSize: 12, fontWeight: 300 }}>{schedule.quotaText}</Box>
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button
            data-testid="jadwal.card.book"
            onClick={() => showBookingQuestion(navigator, schedule, visitDate)}
            sx={{ color: appColors.blue, fontSize: 12, fontWeight: 700, textTransform: "none", p: "4px 8px" }}
          >
            Buat perjanjian
          </Button>
        </Box>
      </Box>
    </Card>
  );
}

export default GenerateDataDokterCard;
