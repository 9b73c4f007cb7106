/**
 * "/validasi_buat_akun": asks whether the person has visited the hospital as a patient, and sends an
 * existing patient to the medical-record check of account creation and everyone else to the
 * new-patient registration, each in this page's place.
 */
import { useId, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Radio from "@mui/material/Radio";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import AppRegistrationIcon from "@mui/icons-material/AppRegistration";
import { appColors } from "../constant/style";
import { AccountOperation, orangeAccent } from "../model/lost_access_model";
import { useNavigator } from "../navigation/navigator_context";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { LayoutBasic } from "../view/layout/layout_basic";
import { backButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { WidgetLogo } from "../view/widget/widget_logo";
import { formColumnSx } from "../view/widget/page_styles";

/**
 * One answer: a rounded box with a radio button, its border teal while it is the chosen one; a tap
 * anywhere on the box chooses it. The radio is the one control a keyboard and a screen reader meet:
 * the answers of one question share `name`, which makes them one stop, moved between by the arrows.
 */
export function OptionDefault({
  notifier,
  value,
  label,
  name,
}: {
  notifier: ValueNotifier<number>;
  value: number;
  label: string;
  name: string;
}) {
  const chosen = useListenable(notifier) === value;
  const choose = () => {
    notifier.setValue(value);
    notifier.notifyListeners();
  };
  return (
    <Box
      data-testid={`option.${value}`}
      data-chosen={chosen ? "true" : "false"}
      onClick={choose}
      sx={{
        borderRadius: "20px",
        border: `1px solid ${chosen ? appColors.teal : appColors.line}`,
        overflow: "hidden",
      }}
    >
      {/* The tile's ripple only: no button of its own around the radio, and no stop of the keyboard. */}
      <ButtonBase
        component="div"
        role={undefined}
        tabIndex={-1}
        sx={{ width: "100%", justifyContent: "flex-start", px: "8px", py: "4px" }}
      >
        <Radio
          checked={chosen}
          value={value}
          name={name}
          onChange={choose}
          slotProps={{ input: { "aria-label": label } }}
        />
        <Box
          component="span"
          sx={{ fontSize: chosen ? 12 : 11, fontWeight: chosen ? 500 : 300, color: appColors.dark }}
        >
          {label}
        </Box>
      </ButtonBase>
    </Box>
  );
}

function AnswerButton({ answer }: { answer: number }) {
  const navigator = useNavigator();
  if (answer === 1) {
    return (
      <DefaultButtonActionWidget
        testId="validasi.create"
        model={primaryButton(
          "Buat akun ZELMKu",
          () => void navigator.pushReplacementNamed("/verification", AccountOperation.createAccount),
          AppRegistrationIcon,
        )}
      />
    );
  }
  if (answer === 2) {
    return (
      <DefaultButtonActionWidget
        testId="validasi.new_patient"
        model={primaryButton(
          "Registrasi pasien baru",
          () => void navigator.pushReplacementNamed("/register_new_patient_validation_identitas"),
          AppRegistrationIcon,
        )}
      />
    );
  }
  return null;
}

export function ValidasiBuatAkunPage() {
  const navigator = useNavigator();
  const [answer] = useState(() => new ValueNotifier(0));
  const chosen = useListenable(answer);
  const questionId = useId();

  const body = (
    <Box sx={formColumnSx}>
      <Card elevation={1} sx={{ display: "flex", gap: "16px", alignItems: "center", p: "16px" }}>
        <WarningAmberIcon sx={{ fontSize: 36, color: orangeAccent, flexShrink: 0 }} />
        <Box>
          <Box sx={{ fontSize: 13, fontWeight: 700, color: appColors.dark }}>Perhatian</Box>
          <Box sx={{ fontSize: 12, fontWeight: 300, color: appColors.dark }}>
            Sebelum anda membuat akun ZELMKu, di mohon untuk menjawab pertanyaan berikut ini.
          </Box>
        </Box>
      </Card>
      <Box component="p" id={questionId} sx={{ m: 0, fontSize: 13, color: appColors.dark }}>
        {"Apakah anda sebelumnya pernah "}
        <Box component="span" sx={{ fontWeight: 700 }}>
          {"berkunjung ke ZELM sebagai pasien? "}
        </Box>
      </Box>
      <Box
        role="radiogroup"
        aria-labelledby={questionId}
        sx={{ display: "flex", flexDirection: "column", gap: "16px" }}
      >
        <OptionDefault notifier={answer} value={1} label="Pernah" name={questionId} />
        <OptionDefault notifier={answer} value={2} label="Tidak pernah" name={questionId} />
      </Box>
      <AnswerButton answer={chosen} />
      <DefaultButtonActionWidget testId="validasi.back" model={backButton(() => void navigator.maybePop())} />
    </Box>
  );

  return <LayoutBasic title="" pageName="Buat akun ZELMKu" header={<WidgetLogo size={70} />} body={body} />;
}

export default ValidasiBuatAkunPage;
