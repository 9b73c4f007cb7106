/**
 * The greeting at the top of the home dashboard, with a mark that tells whether the account is
 * complete: a teal verified badge once the patient has both a PIN and an e-mail, else a red info sign.
 */
import Box from "@mui/material/Box";
import VerifiedIcon from "@mui/icons-material/Verified";
import InfoIcon from "@mui/icons-material/Info";
import { appColors } from "../../constant/style";

/** What the card reads of the signed-in patient. */
export interface CardProfilePatient {
  readonly patientName: string;
  readonly patientEmail: string;
  readonly userPin: string;
}

export const isAccountComplete = (patient: CardProfilePatient): boolean =>
  patient.userPin !== "" && patient.patientEmail !== "";

export function CardProfile({ patient }: { patient: CardProfilePatient }) {
  const complete = isAccountComplete(patient);
  const Icon = complete ? VerifiedIcon : InfoIcon;
  return (
    <Box
      data-testid="card_profile"
      sx={{ display: "flex", alignItems: "center", gap: "16px", pt: "20px", px: "20px", minWidth: 0 }}
    >
      <Icon
        data-testid={complete ? "card_profile.verified" : "card_profile.incomplete"}
        sx={{ fontSize: 18, color: complete ? appColors.teal : appColors.red, flexShrink: 0 }}
      />
      <Box
        data-testid="card_profile.greeting"
        sx={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
      >
        <Box component="span" sx={{ color: appColors.dark, fontSize: 12, fontWeight: 300 }}>
          {"Halo, "}
        </Box>
        <Box component="span" sx={{ color: appColors.dark, fontSize: 13, fontWeight: 700 }}>
          {patient.patientName}
        </Box>
      </Box>
    </Box>
  );
}

export default CardProfile;
