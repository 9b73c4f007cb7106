/**
 * Section 2 of the registration wizard, the domicile: the telephone number, the street address and
 * the region of the home as a cascade of four levels (province, regency or city, district, village),
 * each level's list fetched from the hospital under the choice above it.
 *
 * The form shows at once, with shimmering placeholders where a list is still on its way. A first
 * visit checks the connection (offline: "/no_connection" over the wizard, and the opening runs again
 * once the wizard is on top again) and fetches the provinces under the placeholder "Provinsi". A
 * visit after a store restores the four levels one request after the other, without placeholders and
 * without a connection check. A change at one level empties every level below it; a reply for a
 * choice that has changed since it was asked for is dropped, so lists of two parents never mix, and
 * "Selanjutnya" is inert while any level loads.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CloseIcon from "@mui/icons-material/Close";
import ErrorIcon from "@mui/icons-material/Error";
import WarningIcon from "@mui/icons-material/Warning";
import { serverErrorMessage } from "../../constant/label";
import { descriptionRegex, numberRegex } from "../../constant/regex";
import { appColors } from "../../constant/style";
import { BasicModel } from "../../model/default_model";
import type { RegistrationNewPatientModel } from "../../model/registration_new_patient_model";
import { useIsOnStack, useNavigator, useRoute } from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { log } from "../../platform/log";
import { RegisterNewPatientProvider } from "../../provider/register_new_patient_provider";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { errorName } from "../../util/error_text";
import { hideKeyboard } from "../../util/frame/keyboard";
import { MyConnectivity } from "../../util/my_connectivity";
import { useAnimationController, type AnimationController } from "../../util/ui/animation_controller";
import { FormScope, useFormController, useTextController } from "../../util/ui/form";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { filledButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { DefaultImageLoading } from "../../view/widget/default_image_loading";
import { DefaultTextFormFieldWidget } from "../../view/widget/default_textformfield";
import { DefaultDropdownButtonField } from "../../view/widget/default_textformfield_dropdown";
import { NoticeColumn } from "../../view/widget/widget_no_data";
import { useMounted, useSectionStore } from "./form_section";
import { NextButton, PreviousButton } from "./section_buttons";
import { sectionColumnSx } from "./section_styles";
import { useWizard, type RegistrationSectionProps } from "./wizard_section";

/** The four levels of the region, from the top. */
type Level = 0 | 1 | 2 | 3;
const levels: readonly Level[] = [0, 1, 2, 3];

/** Each level's label, which is also the label of its placeholder row. */
export const levelLabels = ["Provinsi", "Kabupaten / Kota", "Kecamatan", "Kelurahan"] as const;

export const regionIncompleteMessage = "Harap di isi dengan lengkap.";

/** How long one sweep of the loading placeholders takes. */
export const shimmerMs = 750;

/** The row that heads a list fetched while the person fills the section; choosing it is no choice. */
const placeholderOf = (level: Level) => new BasicModel("", levelLabels[level]);

const noChoice = () => new BasicModel("", "");

interface Cascade {
  readonly lists: readonly (readonly BasicModel[])[];
  readonly selections: readonly BasicModel[];
  /** Whether a level's list is being fetched (the provinces' is never flagged: their slot shows it). */
  readonly loading: readonly boolean[];
}

const emptyCascade = (): Cascade => ({
  lists: [[], [], [], []],
  selections: [noChoice(), noChoice(), noChoice(), noChoice()],
  loading: [false, false, false, false],
});

function withLevel(
  cascade: Cascade,
  level: Level,
  list: readonly BasicModel[],
  selection: BasicModel,
  loading = false,
): Cascade {
  const at = <T,>(values: readonly T[], value: T) => values.map((v, i) => (i === level ? value : v));
  return {
    lists: at(cascade.lists, list),
    selections: at(cascade.selections, selection),
    loading: at(cascade.loading, loading),
  };
}

/** The region text of the address: village, district, regency and province names joined by "/". */
export function wilayahValueOf(selections: readonly BasicModel[]): string {
  const [province, regency, district, village] = selections;
  return [village, district, regency, province].map((s) => s?.message ?? "").join("/");
}

/** The error dialogs: "Ooops..." and the hospital's failure text, with their own "Tutup". */
function RegionErrorDialog({ after }: { after: "opening" | "choice" }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const close = () => navigator.remove(key);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", p: "20px" }}>
      <NoticeColumn
        title="Ooops..."
        message={serverErrorMessage}
        icon={after === "opening" ? ErrorIcon : WarningIcon}
      />
      {after === "opening" ? (
        <Button
          variant="text"
          data-testid="domisili.dialog.close"
          onClick={close}
          sx={{ mt: "10px", color: appColors.blue }}
        >
          Tutup
        </Button>
      ) : (
        <DefaultButtonActionWidget
          testId="domisili.dialog.close"
          model={filledButton(appColors.panel, "Tutup", close, CloseIcon, appColors.dark)}
        />
      )}
    </Box>
  );
}

function showRegionError(navigator: NavigatorState, after: "opening" | "choice"): void {
  void navigator.showDialog(() => <RegionErrorDialog after={after} />, {
    barrierDismissible: true,
    paperSx: { borderRadius: "25px" },
    testId: after === "opening" ? "domisili.alert_dialog" : "domisili.my_dialog",
    label: "Ooops...",
  });
}

function Loading({ controller, testId }: { controller: AnimationController; testId: string }) {
  return (
    <Box data-testid={testId}>
      <DefaultImageLoading controller={controller} width="100%" height={70} radius={0} />
    </Box>
  );
}

export function RegisterNewPatientInputSectionDomisiliPage({ sectionIndex }: RegistrationSectionProps) {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const wizard = useWizard();
  const mounted = useMounted();
  const controller = useAnimationController(shimmerMs);
  const telepon = useTextController();
  const alamat = useTextController();
  const form = useFormController();
  const [provider] = useState(() => new RegisterNewPatientProvider());
  const [cascade, setCascade] = useState(emptyCascade);
  /** The latest request of each level: a reply to an older one is dropped. */
  const requests = useRef([0, 0, 0, 0]);
  const store = useSectionStore(sectionIndex, "Gagal menyimpan domisili, ");

  const ask = (level: Level) => ++requests.current[level]!;
  const stillAsked = (level: Level, request: number) =>
    mounted.current && requests.current[level] === request;
  const setLevel = (level: Level, list: readonly BasicModel[], selection: BasicModel, loading = false) =>
    setCascade((current) => withLevel(current, level, list, selection, loading));
  const setLoading = (level: Level, loading: boolean) =>
    setCascade((current) =>
      withLevel(current, level, current.lists[level]!, current.selections[level]!, loading),
    );

  /** The four levels as stored, one request after the other; the first miss stops the chain. */
  const restore = async (registration: RegistrationNewPatientModel) => {
    telepon.setText(registration.telepon);
    alamat.setText(registration.alamat);
    const stored = [
      registration.provinsiId,
      registration.kabupatenId,
      registration.kecamatanId,
      registration.kelurahanId,
    ];
    let parent = "";
    for (const level of levels) {
      const request = ask(level);
      if (level > 0) setLoading(level, true);
      let rows: BasicModel[];
      try {
        rows = await provider.getLokasi(parent);
      } catch {
        if (!stillAsked(level, request)) return;
        setLoading(level, false);
        return showRegionError(navigator, "opening");
      }
      if (!stillAsked(level, request)) return;
      const chosen = rows.find((row) => row.code === stored[level]);
      setLevel(level, rows, chosen ?? noChoice());
      if (!chosen) return showRegionError(navigator, "opening");
      parent = chosen.code;
    }
  };

  /** A first visit: online, the provinces under their placeholder. */
  const firstVisit = async () => {
    if (!(await new MyConnectivity().getConnectivity())) {
      if (!mounted.current || !isOnStack()) return;
      void navigator.pushNamed("/no_connection");
      // Sections 0 and 1 are stored, but an unsubmitted registration cannot be resumed later: the
      // wizard stays under the notice and opens this section again once it is back on top.
      if ((await navigator.whenOnTop(wizard.pageKey)) && mounted.current) void opening();
      return;
    }
    const request = ask(0);
    let rows: BasicModel[];
    try {
      rows = await provider.getLokasi("");
    } catch {
      if (stillAsked(0, request)) showRegionError(navigator, "opening");
      return;
    }
    if (!stillAsked(0, request)) return;
    const placeholder = placeholderOf(0);
    setLevel(0, [placeholder, ...rows], placeholder);
  };

  const opening = async () => {
    let registration: RegistrationNewPatientModel;
    try {
      registration = await new RegisterNewUserSP().getRegistration();
    } catch (error) {
      // Nothing is fetched and the loading views stay; "Kembali" still works.
      log("domicile: stored registration not readable (" + errorName(error) + ")");
      return;
    }
    if (!mounted.current) return;
    if (registration.alamat !== "") await restore(registration);
    else await firstVisit();
  };

  useOnceEffect(() => void opening());

  /** A choice at `level`: the levels below empty, then (for a real row) the next level's list. */
  const choose = async (level: Level, item: BasicModel) => {
    setCascade((current) => {
      let next = current;
      for (const below of levels) if (below > level) next = withLevel(next, below, [], noChoice());
      return withLevel(next, level, current.lists[level]!, item);
    });
    for (const below of levels) if (below > level) ask(below);
    if (level === 3 || item.code === "") return;
    const below = (level + 1) as Level;
    const request = ask(below);
    setLoading(below, true);
    let rows: BasicModel[];
    try {
      rows = await provider.getLokasi(item.code);
    } catch {
      if (!stillAsked(below, request)) return;
      setLoading(below, false);
      return showRegionError(navigator, "choice");
    }
    if (!stillAsked(below, request)) return;
    const placeholder = placeholderOf(below);
    setLevel(below, [placeholder, ...rows], placeholder);
  };

  const anyLoading = cascade.loading.some(Boolean);

  const next = () => {
    hideKeyboard();
    const [province, regency, district, village] = cascade.selections as [
      BasicModel,
      BasicModel,
      BasicModel,
      BasicModel,
    ];
    if ([province, regency, village, district].some((s) => s.code === "")) {
      return navigator.showSnackBar(regionIncompleteMessage);
    }
    if (!form.validate()) return;
    void store((registration) => {
      registration.provinsiId = province.code;
      registration.provinsiValue = province.message;
      registration.kabupatenId = regency.code;
      registration.kabupatenValue = regency.message;
      registration.kecamatanId = district.code;
      registration.kecamatanValue = district.message;
      registration.kelurahanId = village.code;
      registration.kelurahanValue = village.message;
      registration.wilayahId = village.code;
      registration.wilayahValue = wilayahValueOf(cascade.selections);
      registration.alamat = alamat.text;
      registration.telepon = telepon.text;
    });
  };

  const { lists, selections, loading } = cascade;
  const provincesIn = lists[0]!.length > 0;
  /** Level `level`'s drop-down while it and the levels between it and the provinces have lists. */
  const levelSlot = (level: Level, testId: string) => {
    const shown = levels.every((l) => l === 0 || l > level || lists[l]!.length > 0);
    if (shown) {
      return (
        <DefaultDropdownButtonField
          label={levelLabels[level]}
          items={lists[level]!}
          value={selections[level]}
          onChanged={(item) => void choose(level, item)}
          testId={testId}
        />
      );
    }
    return loading[level] ? <Loading controller={controller} testId={`${testId}.loading`} /> : null;
  };

  return (
    <FormScope form={form}>
      <Box data-testid="domisili" sx={sectionColumnSx}>
        {provincesIn ? (
          <>
            <DefaultTextFormFieldWidget
              label="No. Telepon"
              controller={telepon}
              maxLines={1}
              keyboardType="number"
              readOnly={false}
              regex={numberRegex}
              testId="domisili.telepon"
            />
            <DefaultTextFormFieldWidget
              label="Alamat"
              controller={alamat}
              maxLines={3}
              keyboardType="text"
              readOnly={false}
              regex={descriptionRegex}
              testId="domisili.alamat"
            />
          </>
        ) : (
          <>
            <Loading controller={controller} testId="domisili.telepon.loading" />
            <Loading controller={controller} testId="domisili.alamat.loading" />
          </>
        )}
        {provincesIn ? (
          levelSlot(0, "domisili.provinsi")
        ) : (
          <Loading controller={controller} testId="domisili.provinsi.loading" />
        )}
        {levelSlot(1, "domisili.kabupaten")}
        {levelSlot(2, "domisili.kecamatan")}
        {levelSlot(3, "domisili.kelurahan")}
        <NextButton testId="domisili.next" onTap={next} enabled={!anyLoading} />
        <PreviousButton testId="domisili.back" sectionIndex={sectionIndex} />
      </Box>
    </FormScope>
  );
}
