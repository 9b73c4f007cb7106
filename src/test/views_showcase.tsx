/**
 * Test builds only: pages that show the common views in use, and a data page driving the page frame,
 * for the browser journeys. They are opened through the test handle as unnamed pages and are not in
 * the route table; a production build leaves this module out.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import AssignmentIcon from "@mui/icons-material/Assignment";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ConfirmationNumberIcon from "@mui/icons-material/ConfirmationNumber";
import EmailIcon from "@mui/icons-material/Email";
import HistoryIcon from "@mui/icons-material/History";
import LocalPharmacyIcon from "@mui/icons-material/LocalPharmacy";
import LoginIcon from "@mui/icons-material/Login";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { dateRegex, emailRegex, textRegex } from "../constant/regex";
import { appColors } from "../constant/style";
import { DefaultButtonActionModel } from "../model/default_button_action_model";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../model/default_card_model";
import { DefaultDropDownSearchableModel } from "../model/default_dropdown_searchable_model";
import { BasicModel } from "../model/default_model";
import { ReceiptModel } from "../model/farmasi_model";
import { KontenBackOfficeModel } from "../model/konten_backoffice_model";
import { NotificationModel } from "../model/notification_model";
import { useNavigator } from "../navigation/navigator_context";
import { useAnimationController } from "../util/ui/animation_controller";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { usePageFrame } from "../util/frame/page_frame";
import { ClientProvider } from "../util/api/client_provider";
import { ValueNotifier } from "../util/ui/value_notifier";
import { WarningDialog } from "../util/frame/warning_dialog";
import { PageLoading } from "../screen/page_loading";
import { LayoutBasic } from "../view/layout/layout_basic";
import { FormView } from "../view/widget/form_view";
import { LayoutFormBasic } from "../view/layout/layout_form_basic";
import { LayoutRegisterBasic } from "../view/layout/layout_register_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { CardProfile } from "../view/widget/card_profile";
import { DefaultAlertDialogWidget } from "../view/widget/default_alert_dialog_widget";
import { filledButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultCardAntrianWidget } from "../view/widget/default_card_antrian_widget";
import { DefaultCardKontenBackOfficeWidget } from "../view/widget/default_card_konten_backoffice_widget";
import { DefaultCardVirtualAccountWidget } from "../view/widget/default_card_virtual_account_widget";
import { DefaultCardWithDetailWidget } from "../view/widget/default_card_widget";
import { DefaultChipWidget } from "../view/widget/default_chip_widget";
import { DefaultDetailAntrianTileDetailWidget } from "../view/widget/default_detail_antrian_tile_detail_widget";
import { DefaultIconTextWidget } from "../view/widget/default_icon_text_widget";
import { DefaultImageLoading } from "../view/widget/default_image_loading";
import { DefaultListTileWidget } from "../view/widget/default_list_tile_widget";
import { DefaultListTileWithLogo } from "../view/widget/default_list_tile_with_logo";
import { DefaultNotificationCardWidget } from "../view/widget/default_notification_card_widget";
import { DefaultStackMenuWidget } from "../view/widget/default_stack_menu_widget";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { DefaultTextFormFieldDatepickerWidget } from "../view/widget/default_textformfield_datepicker";
import { DefaultDropdownButtonField } from "../view/widget/default_textformfield_dropdown";
import { DefaultTextFormFieldDropDownSearchable } from "../view/widget/default_textformfield_dropdown_searchable";
import { DefaultTextFormFieldPasswordWidget } from "../view/widget/default_textformfield_password";
import { ListTileDetailProfile } from "../view/widget/list_tile_detail_profile";
import { ListTileHeadWidget } from "../view/widget/list_tile_head_widget";
import { MenuButtonNew } from "../view/widget/menu_button_new";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { WidgetDivider } from "../view/widget/widget_divider";
import { WidgetLogo } from "../view/widget/widget_logo";
import { WidgetNoDataRefreshableWidget } from "../view/widget/widget_no_data";
import { WidgetRangkumanBilling } from "../view/widget/widget_rangkuman_billing";
import { log } from "../platform/log";

/**
 * The names `showcasePage` can open. Every name but "frame" must have an entry in `pages`, whose
 * Record type stops the build when one is missing; "frame" is left out there because its page
 * takes options.
 */
export type ShowcaseName =
  "form" | "cards" | "home" | "tiles" | "form_layout" | "register_layout" | "empty" | "frame";

/**
 * Says how the one content request of `FramePage` goes. Through the test handle these options
 * arrive as `unknown` and are only cast, so a misspelt field or outcome is not rejected at run
 * time.
 */
export interface FrameDemoOptions {
  /**
   * What the content request ends with; "hospital" asks the simulated hospital through the shared
   * path-road client, so its faults decide (its echo of `clinics` is the list).
   */
  outcome: "content" | "empty" | "timeout" | "error" | "hospital";
  /** With "hospital": the clinics the hospital echoes back, joined by ", " ("" for none). */
  clinics?: string;
  /**
   * Milliseconds before the content request settles, 300 when left out; a given 0 is kept, since
   * the default applies only to null and undefined. The "hospital" outcome ignores it, as its
   * reply takes as long as the request does.
   */
  delayMs?: number;
  /**
   * Handed to `usePageFrame` unchanged, and as undefined when left out, so this page adds no
   * default of its own.
   */
  connectivity?: "before" | "parallel";
}

/**
 * Resolves after `ms` milliseconds and never rejects. The timer cannot be cancelled, so whatever
 * follows an `await wait(...)` still runs if the page has been closed in the meantime.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends the clinic names as one text and cuts the echoed text back into a list: "Poli Anak, Poli
 * Gigi" returns as two items. The separator is a comma and a space, so a name that itself holds ",
 * " would come back as two clinics. A failing request is not caught here; it rejects the `load` of
 * `FramePage`.
 */
async function clinicsFromHospital(clinics: string): Promise<string[]> {
  // The cast is for the compiler only and nothing checks the reply. If it lacks the nested `data`
  // objects, reading `nama` below throws a TypeError, which also ends up as a failed `load`.
  const reply = (await new ClientProvider().request("/getRoadEcho", {
    nama: clinics,
    fungsi: "getRoadEcho",
  })) as {
    data: { data: { nama: string } };
  };
  const echoed = reply.data.data.nama;
  // Splitting "" would give [""], a list of one nameless clinic, and the page would have an item
  // to draw. The test for "" turns it into a truly empty list instead.
  return echoed === "" ? [] : echoed.split(", ");
}

/**
 * Drives the page frame through both of its uses here: `load` brings the content, and `submit`
 * runs an action from the content view. The `view` call gets builders for the content and empty
 * cases only, so this page draws nothing of its own for a failed load.
 */
function FramePage({ options }: { options: FrameDemoOptions }) {
  const frame = usePageFrame<string[]>({
    connectivity: options.connectivity,
    // The options are read when the frame calls this, not when the page is built, so each call
    // goes through the same outcome again: a page opened with "timeout" fails at every load,
    // including one started by a refresh.
    load: async () => {
      // This comes before the delay, so with "hospital" neither `delayMs` nor the fixed outcomes
      // below play a part; the result or the error is whatever the request gives. Missing
      // `clinics` count as "", which leads to an empty list.
      if (options.outcome === "hospital") return clinicsFromHospital(options.clinics ?? "");
      await wait(options.delayMs ?? 300);
      // The message constant itself is thrown, with no Error around it, so the code that catches
      // it receives exactly that value. Wrapping it would change what the frame gets to see.
      if (options.outcome === "timeout") throw serverTimeOutMessage;
      if (options.outcome === "error") throw serverErrorMessage;
      // "empty" is a successful load with no items, not a failure. Whatever was not handled above
      // ends here with the two clinics, which covers "content" and also an unlisted outcome that
      // slipped through the cast.
      return options.outcome === "empty" ? [] : ["Poli Anak", "Poli Gigi"];
    },
  });
  // An action that always fails: the task waits 200 ms and throws the time-out message. The
  // failure is expected to show in the `outcome` that `frame.run` gives back, so "sent" is logged
  // only when that outcome is ok. The button drops this promise with `void`, so nothing there
  // waits for the end of the action.
  const submit = async () => {
    const outcome = await frame.run(async () => {
      await wait(200);
      throw serverTimeOutMessage;
    });
    if (outcome.ok) log("sent");
  };
  return (
    <LayoutBasic
      title="Uji Kerangka"
      header={<AppbarDescriptionWidget text="Halaman uji kerangka data" />}
      body={frame.view({
        // The clinic name serves as the React key, so the names in one list must differ; asking
        // for "Poli Anak, Poli Anak" would give two cards the same key. While `frame.busy` is true
        // the loading view takes the place of the submit button, so a second tap cannot start
        // `submit` again.
        content: (items) => (
          <Box data-testid="frame.content">
            {items.map((item) => (
              <DefaultCardWithDetailWidget
                key={item}
                model={
                  new DefaultCardWithDetailModel(
                    new DefaultCardModel(item, "Jadwal hari ini", ""),
                    "Lihat",
                    () => undefined,
                  )
                }
              />
            ))}
            {frame.busy ? (
              <PageLoading />
            ) : (
              <DefaultButtonActionWidget
                testId="frame.submit"
                model={primaryButton("Kirim", () => void submit(), LoginIcon)}
              />
            )}
          </Box>
        ),
        // The empty view stays refreshable: pulling calls `frame.refresh()`, and its result is
        // returned to `PullToRefresh` rather than dropped, so the widget has something to wait on.
        empty: () => (
          <PullToRefresh onRefresh={() => frame.refresh()}>
            <WidgetNoDataRefreshableWidget title="Tidak Ada Data" message="Belum ada jadwal untuk anda." />
          </PullToRefresh>
        ),
      })}
    />
  );
}

/**
 * Three entries filled to different degrees: the first has every field, the second has hours but
 * no quota, the third a quota but no hours. Unused fields are "" rather than left out. The list is
 * made once for the module, so each mounted form gets the same objects.
 */
const searchableItems = [
  new DefaultDropDownSearchableModel(
    "1",
    "Poli Anak",
    "Jam konsultasi: 08:00 s/d 12:00",
    "Kuota: 10",
    "E1",
    "08:00",
    "Menerima pasien JKN",
  ),
  new DefaultDropDownSearchableModel("2", "Poli Gigi", "Jam konsultasi: 13:00 s/d 16:00", "", "", "", ""),
  new DefaultDropDownSearchableModel("3", "Poli Jantung", "", "Kuota: 4", "", "", ""),
];
/**
 * Kept outside the component so that every render of `FormShowcase` passes the same two objects. A
 * list built during rendering would hold new ones each time, and a chosen `plan` would no longer
 * be one of the items.
 */
const plans = [new BasicModel("1", "Umum"), new BasicModel("71", "JKN / BPJS")];

/**
 * Submitting from within the form and tapping the button both call `form.validate()` and keep the
 * answer in `valid`. The box "form.valid" prints it as text, so the result can be read from the
 * page. Nothing is sent anywhere.
 */
function FormShowcase() {
  const form = useFormController();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  // The confirmation field is compared with `password`. The password field is given its own
  // controller for the comparison, so both sides there are the same text and only the confirmation
  // can differ.
  const confirm = useTextController();
  const birth = useTextController();
  const clinic = useTextController();
  // State is used here only to make the object once per mount; no setter is taken, as it is never
  // replaced. Calling `empty()` straight in the body would hand the dropdown a new object on every
  // render, and anything kept in the earlier one would be lost.
  const [selected] = useState(() => DefaultDropDownSearchableModel.empty());
  // Made once for the same reason: a listener attached to the notifier of one render would hear
  // nothing from a notifier made in the next.
  const [notifier] = useState(() => new ValueNotifier(DefaultDropDownSearchableModel.empty()));
  const [plan, setPlan] = useState<BasicModel | null>(null);
  // Has three states: null until the first submit, then the last result. Null prints as "", so a
  // form not yet submitted can be told from one that was refused, which prints "false". Editing a
  // field afterwards does not reset it.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <LayoutBasic
      title="Formulir"
      header={<AppbarDescriptionWidget text="Lengkapi data di bawah ini" />}
      body={
        <FormScope form={form}>
          <FormView
            onSubmit={() => setValid(form.validate())}
            sx={{ display: "flex", flexDirection: "column", gap: "16px", pt: "20px", pb: "20px" }}
          >
            <DefaultTextFormFieldWidget
              label="Nama"
              controller={name}
              maxLines={1}
              keyboardType="text"
              readOnly={false}
              regex={textRegex}
              testId="form.name"
            />
            <DefaultTextFormFieldWidget
              label="Email"
              controller={email}
              maxLines={1}
              keyboardType="emailAddress"
              readOnly={false}
              regex={emailRegex}
              testId="form.email"
            />
            <DefaultTextFormFieldPasswordWidget
              label="Password"
              controller={password}
              compareController={password}
              testId="form.password"
            />
            <DefaultTextFormFieldPasswordWidget
              label="Konfirmasi Password"
              controller={confirm}
              compareController={password}
              testId="form.confirm"
            />
            <DefaultTextFormFieldDatepickerWidget
              label="Tanggal Lahir"
              controller={birth}
              regex={dateRegex}
              initialMode="day"
              testId="form.birth"
            />
            <DefaultDropdownButtonField
              label="Jenis Pembayaran"
              value={plan}
              items={plans}
              onChanged={setPlan}
              testId="form.plan"
            />
            <DefaultTextFormFieldDropDownSearchable
              label="Poli"
              items={searchableItems}
              selected={selected}
              controller={clinic}
              notifier={notifier}
              testId="form.clinic"
            />
          </FormView>
          <DefaultButtonActionWidget
            testId="form.submit"
            model={primaryButton("Kirim", () => setValid(form.validate()), LoginIcon)}
          />
          <Box data-testid="form.valid">{valid === null ? "" : String(valid)}</Box>
        </FormScope>
      }
    />
  );
}

/**
 * Receipts that differ only in `status`, `method` and the sixth argument, which follows from
 * `method`: "dispense" gets the long number, while "unknown" gets "" there.
 */
const receipt = (status: string, method: string) =>
  new ReceiptModel(
    "RSP-0001",
    "Farmasi Rawat Jalan",
    "2024-03-05",
    status,
    "JKN",
    method === "unknown" ? "" : "0301R0010324V000123",
    method,
  );

/**
 * Shows each card with fixed data, often in pairs that take different paths: with and without an
 * icon, a prepared and a cancelled receipt, an image that exists beside one meant to fail. Taps
 * either show a snack bar, which a journey can look for, or do nothing.
 */
function CardsShowcase() {
  // Created in the component body because it is a hook, and handed to the image placeholder at the
  // end of the list, which does not create one itself.
  const controller = useAnimationController(1200);
  const navigator = useNavigator();
  // Builds the model for a queue card. Its tap closes over `number`, so the card made with
  // "RSP-0001" answers with the snack bar "Lacak RSP-0001", which tells the two queue cards apart.
  const detail = (number: string) =>
    new DefaultCardWithDetailModel(new DefaultCardModel(number, "", "Mar 05, 24"), "", () =>
      navigator.showSnackBar("Lacak " + number),
    );
  return (
    <LayoutBasic
      title="Kartu"
      header={<AppbarDescriptionWidget text="Kartu dalam daftar" />}
      body={
        <Box sx={{ py: "10px" }}>
          <DefaultCardWithDetailWidget
            model={
              new DefaultCardWithDetailModel(
                new DefaultCardModel("Poli Anak", "dr. Ani Wijaya, Sp.A", "05 Maret 2024"),
                "Lihat detail",
                () => navigator.showSnackBar("detail"),
              )
            }
          />
          <DefaultCardWithDetailWidget
            model={
              new DefaultCardWithDetailModel(
                new DefaultCardModel("Persetujuan Umum", "Sudah disetujui", "05 Maret 2024", CheckCircleIcon),
                "Lihat",
                () => undefined,
              )
            }
          />
          <DefaultCardAntrianWidget detail={detail("RSP-0001")} receipt={receipt("prepared", "dispense")} />
          <DefaultCardAntrianWidget detail={detail("RSP-0002")} receipt={receipt("cancelled", "unknown")} />
          <DefaultCardVirtualAccountWidget
            label="Bank Mandiri"
            accountNumber="8899001122334455"
            status="Active"
          />
          <DefaultCardVirtualAccountWidget label="Bank BNI" accountNumber="9880011223344" status="expired" />
          <WidgetRangkumanBilling total="1500000" deposit="500000" toPay="750000" discount="250000" />
          <DefaultNotificationCardWidget
            notification={
              new NotificationModel(
                "1",
                "2024-03-05 14:07:09.123",
                "Antrian anda sudah dekat",
                "Nomor antrian A-012 akan segera dipanggil di Poli Anak. Mohon bersiap.",
                "",
                "0",
                {},
              )
            }
            onTap={() => undefined}
          />
          <DefaultNotificationCardWidget
            notification={
              new NotificationModel(
                "2",
                "2024-03-04 08:30:00.000",
                "Hasil lab tersedia",
                "Hasil pemeriksaan laboratorium anda sudah dapat dilihat.",
                "",
                "1",
                {},
              )
            }
            onTap={() => undefined}
          />
          <Box sx={{ display: "flex", overflowX: "auto", py: "10px", mx: "-20px" }}>
            <DefaultCardKontenBackOfficeWidget
              content={
                new KontenBackOfficeModel(
                  "Cek Jantung Lengkap dengan Harga Hemat Sepanjang Bulan",
                  "assets/zelmKu_love_logo.png",
                  "https://zelm.example/promo/1",
                  "Paket pemeriksaan jantung lengkap dengan dokter spesialis, treadmill dan EKG.",
                )
              }
            />
            <DefaultCardKontenBackOfficeWidget
              content={
                new KontenBackOfficeModel(
                  "Tautan aneh",
                  "assets/tidak_ada.png",
                  "javascript:alert(1)",
                  "Gambar yang gagal dimuat.",
                )
              }
            />
          </Box>
          <DefaultImageLoading controller={controller} width="100%" height={70} radius={0} />
        </Box>
      }
    />
  );
}

/**
 * Does without the common layout, so the outer box has to fill the height and scroll by itself.
 * The two profiles differ in name length and in `userPin`: empty for the first, set for the
 * second.
 */
function HomeShowcase() {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, overflowY: "auto", bgcolor: appColors.panel }}>
      <CardProfile
        patient={{
          patientName: "Budi Santoso Wirayudha Pratama Kusuma",
          patientEmail: "budi@contoh.id",
          userPin: "",
        }}
      />
      <CardProfile patient={{ patientName: "Siti Aminah", patientEmail: "siti@contoh.id", userPin: "x" }} />
      <Box sx={{ height: 20 }} />
      <DefaultStackMenuWidget
        title="Lembar Persetujuan"
        subtitle="Untuk pelayanan kesehatan dan tindakan medis."
        buttonText="Lihat eConsent"
        icon={AssignmentIcon}
        onTap={() => navigator.showSnackBar("eConsent")}
      />
      <MenuButtonNew />
    </Box>
  );
}

function TilesShowcase() {
  const navigator = useNavigator();
  // Opens the confirmation from two places, the head tile's action and the "tiles.ask" button.
  // Both answers close it through `navigator.pop`, which relies on the dialog being on top at that
  // moment. The answer, true or false, becomes the dialog's result, but `void` drops it, so
  // nothing on this page changes. As the barrier does not dismiss it, one of the buttons has to be
  // used.
  const ask = () =>
    void navigator.showDialog(
      () => (
        <DefaultAlertDialogWidget
          title="Batalkan Perjanjian"
          content="Apakah anda yakin ingin membatalkan perjanjian ini?"
          confirmText="Ya"
          cancelText="Tidak"
          onConfirm={() => navigator.pop(true)}
          onCancel={() => navigator.pop(false)}
        />
      ),
      { barrierDismissible: false },
    );
  return (
    <LayoutBasic
      title="Rincian"
      header={<WidgetLogo size={70} />}
      body={
        <Box sx={{ py: "10px" }}>
          <ListTileHeadWidget
            title="Riwayat Kunjungan"
            subtitle="Kunjungan anda sebelumnya"
            showAction
            actionIcon={HistoryIcon}
            onAction={ask}
            actionLabel="Riwayat"
          />
          <DefaultListTileWidget label="Nomor Rekam Medis" value="00-12-34-56" />
          <ListTileDetailProfile label="Email" value="budi@contoh.id" icon={EmailIcon} />
          <DefaultDetailAntrianTileDetailWidget
            label="Nomor Antrian"
            icon={ConfirmationNumberIcon}
            value="A-012"
          />
          <DefaultListTileWithLogo
            icon={LocalPharmacyIcon}
            title="Resep Obat Iter"
            subtitle="Amlodipine 10 mg"
            date="Mar 05, 24"
            onTap={() => undefined}
          />
          <WidgetDivider />
          <Box sx={{ display: "flex", gap: "10px", alignItems: "center", py: "10px" }}>
            <DefaultChipWidget
              label="JKN"
              backgroundColor={appColors.teal}
              foregroundColor={appColors.white}
            />
            <DefaultIconTextWidget
              icon={HistoryIcon}
              iconColor={appColors.teal}
              text="3 kunjungan"
              textColor={appColors.dark}
              fontWeight={300}
            />
          </Box>
          <DefaultButtonActionWidget
            testId="tiles.warning"
            model={
              new DefaultButtonActionModel(
                appColors.line,
                "Belum bisa",
                appColors.grey,
                SearchOffIcon,
                () => void WarningDialog.showAlert(navigator, "PIN yang anda masukan salah!"),
                "solid",
              )
            }
          />
          <DefaultButtonActionWidget
            testId="tiles.ask"
            model={filledButton(appColors.blue, "Tanya", ask, AssignmentIcon)}
          />
        </Box>
      }
    />
  );
}

/**
 * Filler text of a chosen length. Numbering starts at 1 while the index starts at 0, so a `count`
 * of 3 gives paragraphs 1 to 3, and 0 gives none. The index is good enough as a key because the
 * paragraphs are never reordered.
 */
function Paragraphs({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Box component="p" key={i} sx={{ fontSize: 14, color: appColors.dark }}>
          {i + 1}. Pasien dan pengunjung wajib menjaga ketertiban dan kebersihan di lingkungan rumah sakit.
        </Box>
      ))}
    </>
  );
}

/**
 * Holds functions rather than finished elements, so loading the module builds no page and each
 * opening makes a fresh one. The key type takes every showcase name except "frame", so adding a
 * name without a page here fails to compile.
 */
const pages: Record<Exclude<ShowcaseName, "frame">, () => ReactNode> = {
  form: () => <FormShowcase />,
  cards: () => <CardsShowcase />,
  home: () => <HomeShowcase />,
  tiles: () => <TilesShowcase />,
  form_layout: () => (
    <LayoutFormBasic
      title="Tata Tertib"
      subtitle="Tata tertib rumah sakit ZELM"
      body={<Paragraphs count={3} />}
    />
  ),
  register_layout: () => (
    <LayoutRegisterBasic currentStep={3} stepCount={7} title="Data Alamat" body={<Paragraphs count={2} />} />
  ),
  // Pulling waits one second and then logs "refreshed". The log is part of the returned promise,
  // so it is written before `PullToRefresh` sees the refresh as finished. The page itself stays
  // empty.
  empty: () => (
    <LayoutBasic
      title="Riwayat"
      header={<AppbarDescriptionWidget text="Riwayat perjanjian anda" />}
      body={
        <PullToRefresh onRefresh={() => wait(1000).then(() => log("refreshed"))}>
          <WidgetNoDataRefreshableWidget title="Tidak Ada Data" message="Belum ada riwayat perjanjian." />
        </PullToRefresh>
      }
    />
  ),
};

/**
 * Only "frame" reads `options`; the other pages ignore them. Null or undefined options become the
 * plain "content" outcome, which shows the two clinics after 300 ms.
 */
export function showcasePage(name: ShowcaseName, options?: unknown): ReactNode {
  if (name === "frame")
    return <FramePage options={(options as FrameDemoOptions | undefined) ?? { outcome: "content" }} />;
  // The test handle passes on any text with a cast. A name that is not in `pages` finds undefined,
  // and calling that throws a TypeError. It surfaces when the navigator runs the page's builder,
  // not when the name is handed over.
  return pages[name]();
}
