/**
 * The payment step (`PerjanjianOnlineInputPembayaranPage`), hosted by the appointment wizard (step 3)
 * and by the doctor-schedule booking page (step 0) under the step contract: the plan, and what the
 * plan needs — a company ("17") or a region ("34") from the plan's own list, or for national insurance
 * ("71") a referral that the hospital confirms. `ContentDetailBPJS` is a row of the referral card.
 *
 * The view changes the booking's payment part in place and tells the booking's listeners, so the plan's
 * section and the forward buttons follow the choice. A company or region list is asked once per
 * appearance of its section while the booking has none, and kept across plan switches; a referral,
 * once held, stays in the booking for the rest of it, also under another plan. A section redrawn for
 * another plan, or a view that has gone, drops the outcome of what it asked. "Kembali" goes one step
 * back, or closes the host at its first step.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import SearchIcon from "@mui/icons-material/Search";
import { textNumberRegex } from "../constant/regex";
import { appColors } from "../constant/style";
import { DefaultDropDownSearchableModel } from "../model/default_dropdown_searchable_model";
import type {
  BPJSModel,
  DropdownPerjanjianSearchableModel,
  PerjanjianJenisPembayaranModel,
} from "../model/perjanjian_online_model";
import { useNavigator } from "../navigation/navigator_context";
import { AppointmentProvider } from "../provider/appointment_provider";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { DateFormatter } from "../util/date_formatter";
import { hideKeyboard } from "../util/frame/keyboard";
import { WarningDialog } from "../util/frame/warning_dialog";
import { SingletonPatientData } from "../util/singleton";
import { FormScope, useFormController, useTextController, type TextController } from "../util/ui/form";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { ValueNotifier } from "../util/ui/value_notifier";
import { backButton, filledButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { ButtonLoading } from "../view/widget/default_loading_widget";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { DefaultDropdownButtonField } from "../view/widget/default_textformfield_dropdown";
import { DefaultTextFormFieldDropDownSearchable } from "../view/widget/default_textformfield_dropdown_searchable";
import { WidgetDivider } from "../view/widget/widget_divider";
import { useAdvanceByRequest } from "./perjanjian_online_input/advance_by_request";
import { jenisPembayaranPrefix } from "./perjanjian_online_input/booking_renewal";
import {
  applyJknRule,
  companyPlanCode,
  jknPlanCode,
  offersForward,
  regionPlanCode,
} from "./perjanjian_online_input/payment_rules";
import {
  changeInPlace,
  stepBackOrClose,
  stepForward,
  useBooking,
  type BookingStepProps,
} from "./perjanjian_online_input/step_contract";
import { jknLabel, StepNote } from "./perjanjian_online_input/step_note";

export const referralRefusedPrefix = "Gagal mengecek nomor rujukan! ";
export const noBpjsLabel = "No. Kartu BPJS / No. Rujukan Online BPJS";

type ListPart = "perusahaan" | "daerah";

/** One row of the referral card: the label at the left, the value at the right, cut when too long. */
export function ContentDetailBPJS({ label, value }: { label: string; value: string }) {
  return (
    <Box
      data-testid="pembayaran.referral.row"
      sx={{ display: "flex", alignItems: "center", gap: "12px", px: "16px", py: "4px" }}
    >
      <Box sx={{ flexShrink: 0, fontSize: 12, fontWeight: 300, color: appColors.dark }}>{label}</Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          fontSize: 13,
          fontWeight: 500,
          color: appColors.dark,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The referral the hospital confirmed, in the check's place. */
function ReferralCard({ referral }: { referral: BPJSModel }) {
  const rows: [string, string][] = [
    ["Nomor Rujukan", referral.noRujukan],
    ["Rumah Sakit Perujuk", referral.rsPerujuk],
    ["Tanggal Rujukan", DateFormatter.formatStringToDateOrText("dd MMMM yyyy", referral.tglRujukan)],
    ["Sisa Masa Aktif Rujukan", referral.sisaMasaAktif + " Hari"],
  ];
  return (
    <Box data-testid="pembayaran.referral" sx={{ mt: "20px" }}>
      <Box component="h3" sx={{ m: 0, mb: "10px", fontSize: 13, fontWeight: 500, color: appColors.dark }}>
        Detail Informasi Rujukan Online BPJS :
      </Box>
      <Card elevation={1} sx={{ py: "8px" }}>
        <Box sx={{ display: "flex", alignItems: "center", px: "16px", py: "4px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 12, fontWeight: 400, color: appColors.teal }}>Nomor Kartu BPJS</Box>
            <Box
              data-testid="pembayaran.referral.number"
              sx={{ fontSize: 14, fontWeight: 700, color: appColors.dark, overflowWrap: "anywhere" }}
            >
              {referral.noBpjs}
            </Box>
          </Box>
          <CheckCircleIcon sx={{ color: appColors.teal }} />
        </Box>
        {rows.map(([label, value]) => (
          <Box key={label}>
            <WidgetDivider />
            <ContentDetailBPJS label={label} value={value} />
          </Box>
        ))}
      </Card>
    </Box>
  );
}

interface SectionProps {
  props: BookingStepProps;
  provider: AppointmentProvider;
  onBack: () => void;
}

/**
 * The company or region picker of plans "17" and "34". While the booking has no list for the plan,
 * its appearance asks for one (the loading view meanwhile); a list is stored in the booking as it
 * came, and anything else warns. The reply's status is not looked at: a list with entries is enough.
 */
function PlanListSection({
  props,
  provider,
  planCode,
  part,
  label,
  controller,
  selectedNotifier,
}: Omit<SectionProps, "onBack"> & {
  planCode: string;
  part: ListPart;
  label: string;
  controller: TextController;
  selectedNotifier: ValueNotifier<DefaultDropDownSearchableModel>;
}) {
  const { modelNotifier } = props;
  const navigator = useNavigator();
  const load = useAdvanceByRequest();
  const held = (payment: PerjanjianJenisPembayaranModel): DropdownPerjanjianSearchableModel => payment[part];
  const choice = held(modelNotifier.value.jenisPembayaran);

  useOnceEffect(() => {
    if (choice.listData.length > 0) return;
    void load.run(
      async (send) => {
        const reply = await send(() => provider.getPayPlanDetail(planCode));
        const list = reply.data ?? [];
        if (list.length === 0) {
          void WarningDialog.showAlert(navigator, jenisPembayaranPrefix + reply.message);
          return;
        }
        changeInPlace(props, (changed) => {
          held(changed.jenisPembayaran).listData = list;
        });
      },
      { checkConnection: false },
    );
  });

  if (choice.listData.length === 0) {
    return load.isLoading ? (
      <Box data-testid="pembayaran.list.loading" sx={{ my: "20px" }}>
        <ButtonLoading />
      </Box>
    ) : null;
  }
  return (
    <Box sx={{ mt: "20px" }}>
      <DefaultTextFormFieldDropDownSearchable
        label={label}
        items={choice.listData}
        selected={choice.selectedData}
        controller={controller}
        notifier={selectedNotifier}
        testId={`pembayaran.${part}`}
      />
    </Box>
  );
}

/** The patient's birth date as the referral check sends it; a birth date that cannot be read throws. */
function patientBirthDate(): string {
  return new MySharedPreferences().getPatientFormattedBirthdayDate(SingletonPatientData.get().patient.ttl);
}

/**
 * National insurance: the card or referral number, then the referral the booking holds, or the check
 * that finds one. The check sends the field as it stands, unvalidated (even empty).
 */
function JknSection({
  props,
  provider,
  onBack,
  noBpjsController,
}: SectionProps & { noBpjsController: TextController }) {
  const { modelNotifier } = props;
  const navigator = useNavigator();
  const check = useAdvanceByRequest();
  const referral = modelNotifier.value.jenisPembayaran.bpjs;

  const checkReferral = () =>
    check.run(async (send) => {
      const { visitDate } = modelNotifier.value;
      const number = noBpjsController.text;
      const reply = await send(async () => provider.getDataBPJS(number, patientBirthDate(), visitDate));
      if (reply.status !== 200 || reply.data === undefined) {
        void WarningDialog.showAlert(navigator, referralRefusedPrefix + reply.message);
        return;
      }
      const referral = reply.data;
      changeInPlace(props, (changed) => {
        changed.jenisPembayaran.bpjs = referral;
      });
    });

  return (
    <Box data-testid="pembayaran.jkn" sx={{ mt: "20px", mb: "20px" }}>
      <DefaultTextFormFieldWidget
        label={noBpjsLabel}
        controller={noBpjsController}
        maxLines={1}
        keyboardType="text"
        readOnly={false}
        regex={textNumberRegex}
        testId="pembayaran.no_bpjs"
      />
      {referral.noRujukan !== "" ? (
        <ReferralCard referral={referral} />
      ) : (
        <>
          <Box sx={{ mt: "10px" }}>
            <StepNote
              testId="pembayaran.jkn.note"
              lead="Catatan: "
              leadColor={appColors.red}
              parts={[
                "Anda dapat menggunakan ",
                { bold: "Jaminan Kesehatan Nasional " },
                "jika memiliki ",
                { bold: "nomor rujukan yang aktif." },
              ]}
            />
          </Box>
          {check.isLoading ? (
            <Box data-testid="pembayaran.jkn.loading" sx={{ pt: "20px" }}>
              <ButtonLoading />
            </Box>
          ) : (
            <>
              <DefaultButtonActionWidget
                testId="pembayaran.jkn.check"
                model={filledButton(
                  appColors.blue,
                  "Cek Nomor Rujukan",
                  () => void checkReferral(),
                  SearchIcon,
                )}
              />
              <DefaultButtonActionWidget testId="pembayaran.jkn.back" model={backButton(onBack)} />
            </>
          )}
        </>
      )}
    </Box>
  );
}

export function PerjanjianOnlineInputPembayaranPage(props: BookingStepProps) {
  const navigator = useNavigator();
  const booking = useBooking(props);
  const form = useFormController();
  const perusahaanController = useTextController();
  const daerahController = useTextController();
  const noBpjsController = useTextController(SingletonPatientData.get().patient.bpjsNo);
  const [selectedNotifier] = useState(() => new ValueNotifier(DefaultDropDownSearchableModel.empty()));
  const [provider] = useState(() => new AppointmentProvider());
  const forward = useAdvanceByRequest();
  useEffect(() => () => selectedNotifier.dispose(), [selectedNotifier]);

  const payment = booking.jenisPembayaran;
  applyJknRule(payment.jenisPembayaran, booking.jadwalDokter.selectedData.infoJkn);
  const plan = payment.jenisPembayaran.selectedData;
  const back = () => stepBackOrClose(props, navigator);

  const next = async () => {
    hideKeyboard();
    if (!form.validate()) return;
    await forward.run(async () => stepForward(props));
  };

  const section = { props, provider, onBack: back };
  // the plans whose section is a picker over a list of their own
  const listPlans: Record<string, { part: ListPart; label: string; controller: TextController }> = {
    [companyPlanCode]: { part: "perusahaan", label: "Perusahaan", controller: perusahaanController },
    [regionPlanCode]: { part: "daerah", label: "Daerah", controller: daerahController },
  };
  const listPlan = listPlans[plan.code];
  return (
    <FormScope form={form}>
      <Box data-testid="perjanjian_input.pembayaran" sx={{ display: "flex", flexDirection: "column" }}>
        <DefaultDropdownButtonField
          label="Jenis Pembayaran"
          items={payment.jenisPembayaran.listData}
          value={plan}
          emptyMessage="Jenis pembayaran tidak boleh kosong!"
          onChanged={(item) =>
            changeInPlace(props, (changed) => {
              changed.jenisPembayaran.jenisPembayaran.selectedData = item;
            })
          }
          testId="pembayaran.plan"
        />
        {listPlan && (
          <PlanListSection
            key={plan.code}
            {...section}
            planCode={plan.code}
            {...listPlan}
            selectedNotifier={selectedNotifier}
          />
        )}
        {plan.code === jknPlanCode && <JknSection {...section} noBpjsController={noBpjsController} />}
        <StepNote
          testId="pembayaran.note"
          spaced
          lead="Informasi: "
          leadColor={appColors.blue}
          parts={[
            "Untuk jenis pembayaran JKN, pastikan jadwal dokter yang telah dipilih memiliki label ",
            { bold: jknLabel },
          ]}
        />
        {offersForward(plan.code, payment.bpjs) && (
          <>
            <DefaultButtonActionWidget
              testId="pembayaran.next"
              model={primaryButton("Selanjutnya", () => void next())}
            />
            <DefaultButtonActionWidget testId="pembayaran.back" model={backButton(back)} />
          </>
        )}
      </Box>
    </FormScope>
  );
}

export default PerjanjianOnlineInputPembayaranPage;
