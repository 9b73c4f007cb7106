/**
 * The head of the registration's outcome views (the verification section, the result page): a round
 * avatar with the first letter of the name and a status badge at its lower right, the name, and the
 * hospital's message in large type; and the style of the grey lines the views put under it.
 */
import Box from "@mui/material/Box";
import CloseIcon from "@mui/icons-material/Close";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";

/** Material's orange and light blue accents, the badges of an open account and of a pending check. */
export const orangeAccent = "#FFAB40";
export const lightBlueAccent = "#40C4FF";

export interface OutcomeBadge {
  readonly color: string;
  readonly icon: SvgIconComponent;
  /** For tests: which badge is shown. */
  readonly name: string;
}

/** The red cross: a refused check, or a registration with nothing left to do. */
export const closedBadge: OutcomeBadge = { color: appColors.red, icon: CloseIcon, name: "closed" };

export interface OutcomeHeaderProps {
  name: string;
  /** The avatar's colour and its letter's. */
  avatar: { readonly background: string; readonly letter: string };
  badge: OutcomeBadge;
  message: string;
  testId: string;
}

/** The first letter of `name` in upper case; nothing for an empty name. */
export const initialOf = (name: string): string => name.charAt(0).toUpperCase();

/** A line of small grey text under the head (the hospital's status text, a hint). */
export const outcomeLineSx = {
  fontSize: 14,
  fontWeight: 300,
  color: appColors.grey,
  textAlign: "center",
} as const;

export const tealAvatar = { background: appColors.teal, letter: appColors.white } as const;
export const greyAvatar = { background: appColors.line, letter: appColors.dark } as const;

export function OutcomeHeader({ name, avatar, badge, message, testId }: OutcomeHeaderProps) {
  const Icon = badge.icon;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "12px" }}>
      <Box sx={{ position: "relative", width: 96, height: 96, flexShrink: 0 }}>
        <Box
          data-testid={`${testId}.avatar`}
          aria-hidden
          sx={{
            width: 96,
            height: 96,
            borderRadius: "50%",
            bgcolor: avatar.background,
            color: avatar.letter,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 40,
            fontWeight: 500,
          }}
        >
          {initialOf(name)}
        </Box>
        <Box
          data-testid={`${testId}.badge`}
          data-badge={badge.name}
          aria-hidden
          sx={{
            position: "absolute",
            right: 0,
            bottom: 0,
            width: 28,
            height: 28,
            borderRadius: "50%",
            bgcolor: badge.color,
            color: appColors.white,
            border: `2px solid ${appColors.panel}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon sx={{ fontSize: 18 }} />
        </Box>
      </Box>
      <Box
        data-testid={`${testId}.name`}
        sx={{ fontSize: 18, fontWeight: 500, color: appColors.dark, textAlign: "center" }}
      >
        {name}
      </Box>
      <Box
        component={message === "" ? "div" : "h2"}
        data-testid={`${testId}.message`}
        sx={{ m: 0, fontSize: 24, fontWeight: 700, color: appColors.dark, textAlign: "center" }}
      >
        {message}
      </Box>
    </Box>
  );
}
