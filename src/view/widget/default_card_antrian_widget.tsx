/**
 * The prescription card of the pharmacy list: number and date, the unit, payment plan and eligibility
 * letter, and the status in its colour. A prescription whose dispense method is "unknown" has a flat,
 * inert card without the tracking link.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import PaymentIcon from "@mui/icons-material/Payment";
import BadgeIcon from "@mui/icons-material/Badge";
import HowToRegIcon from "@mui/icons-material/HowToReg";
import LabelIcon from "@mui/icons-material/Label";
import CloseIcon from "@mui/icons-material/Close";
import LaunchIcon from "@mui/icons-material/Launch";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors, defaultTextStyleForButtonCard } from "../../constant/style";
import type { DefaultCardWithDetailModel } from "../../model/default_card_model";
import type { ReceiptModel } from "../../model/farmasi_model";
import { DefaultIconTextWidget } from "./default_icon_text_widget";
import { ProgressCheckIcon, ProgressClockIcon, ProgressUploadIcon } from "./extra_icons";
import { TapCard } from "./tap_card";
import { WidgetDivider } from "./widget_divider";

/** The toolkit's accent shades the pharmacy statuses are drawn in. */
export const statusColors = {
  lightBlueAccent: "#40C4FF",
  blue: "#2196F3",
  green: "#4CAF50",
  red: "#F44336",
} as const;

/**
 * The pair that draws one status: receiptStatusLook picks it, and DefaultCardAntrianWidget uses
 * the colour for both the icon and the label, so the two cannot drift apart.
 */
export interface ReceiptStatusLook {
  icon: SvgIconComponent;
  color: string;
}

/**
 * Maps a status code to its look. The code is lowercased before matching, so "Ordered" and
 * "ORDERED" take the same branch; surrounding spaces are not trimmed and would miss it. "finished"
 * and "final" share the green and differ by icon alone, so the colour does not identify a status
 * on its own.
 */
export function receiptStatusLook(statusCd: string): ReceiptStatusLook {
  switch (statusCd.toLowerCase()) {
    case "ordered":
      return { icon: ProgressUploadIcon, color: statusColors.lightBlueAccent };
    case "prepared":
      return { icon: ProgressClockIcon, color: statusColors.blue };
    case "finished":
      return { icon: ProgressCheckIcon, color: statusColors.green };
    case "given":
      return { icon: HowToRegIcon, color: appColors.teal };
    case "final":
      return { icon: LabelIcon, color: statusColors.green };
    case "cancelled":
      return { icon: CloseIcon, color: statusColors.red };
    // A code outside the list, the empty string included, still gets an icon and a colour, so
    // callers need no check for a missing look.
    default:
      return { icon: LaunchIcon, color: appColors.dark };
  }
}

/** The status text with its first character in capitals, the rest as it came. */
export const statusLabel = (statusCd: string): string => statusCd.charAt(0).toUpperCase() + statusCd.slice(1);

/**
 * The comparison is exact and case-sensitive, unlike the status matching above: "Unknown" would
 * leave the card tappable.
 */
export const isInertReceipt = (receipt: ReceiptModel): boolean => receipt.dispenseMethod === "unknown";

/** One detail of a prescription: a teal icon beside the text, light. */
export function ReceiptInfoText({ icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <DefaultIconTextWidget
      icon={icon}
      iconColor={appColors.teal}
      text={text}
      textColor={appColors.dark}
      fontWeight={300}
    />
  );
}

/** "Nomor Resep" over the prescription number. */
export function ReceiptNumber({ number, testId }: { number: string; testId: string }) {
  // The number takes the row's leftover width, and minWidth 0 lets it shrink below its content's
  // width, so a long number wraps or narrows before it pushes the date out.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ color: appColors.grey, fontSize: 12, fontWeight: 300 }}>Nomor Resep</Box>
      <Box data-testid={testId} sx={{ color: appColors.dark, fontSize: 16, fontWeight: 700 }}>
        {number}
      </Box>
    </Box>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ px: "16px", py: "3px" }}>{children}</Box>;
}

/**
 * Draws from two objects: `detail` supplies the prescription number, the date, an optional icon
 * and the tap action, while `receipt` supplies the status, the unit, the payment plan and the
 * letter. The caller must pass a pair that belongs to the same prescription, because nothing here
 * compares them.
 */
export function DefaultCardAntrianWidget({
  detail,
  receipt,
}: {
  detail: DefaultCardWithDetailModel;
  receipt: ReceiptModel;
}) {
  // Worked out once and used in four places: the shadow, the data-inert mark, the tap handler and
  // the tracking text. They have to agree, or a card could offer tracking and not react to a tap.
  const inert = isInertReceipt(receipt);
  const card = detail.card;
  const status = receiptStatusLook(receipt.statusCd);
  // The payplanId and sep rows are left out when their string is empty, so no lone icon or bare
  // "SEP : " remains. In the foot, a status "ordered" reads "Ordered" in light blue; an inert card
  // puts a 10 px spacer where the tracking text would be.
  const content = (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", px: "16px", pt: "12px", pb: "4px" }}>
        <ReceiptNumber number={card.title} testId="receipt.number" />
        <ReceiptInfoText icon={card.icon ?? CalendarTodayIcon} text={card.dateText} />
      </Box>
      <WidgetDivider />
      <Box sx={{ height: 10 }} />
      <Row>
        <ReceiptInfoText icon={LocationOnIcon} text={receipt.orgName} />
      </Row>
      {receipt.payplanId !== "" && (
        <Row>
          <ReceiptInfoText icon={PaymentIcon} text={receipt.payplanId} />
        </Row>
      )}
      {receipt.sep !== "" && (
        <Row>
          <ReceiptInfoText icon={BadgeIcon} text={"SEP : " + receipt.sep} />
        </Row>
      )}
      <Box sx={{ height: 10 }} />
      <WidgetDivider />
      <Box
        // At least 60 high: it grows with a large text size.
        sx={{
          minHeight: 60,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: "16px",
        }}
      >
        <Box data-testid="receipt.status" data-color={status.color}>
          <DefaultIconTextWidget
            icon={status.icon}
            iconColor={status.color}
            text={statusLabel(receipt.statusCd)}
            textColor={status.color}
            fontWeight={500}
          />
        </Box>
        {inert ? (
          <Box sx={{ width: 10 }} />
        ) : (
          <Box component="span" sx={defaultTextStyleForButtonCard}>
            Lacak status resep
          </Box>
        )}
      </Box>
    </>
  );
  // An inert card hands over undefined instead of a handler that does nothing, which lets TapCard
  // tell the two cases apart. The arrow calls onTap as a method of `detail` and passes it no
  // arguments.
  return (
    <TapCard
      elevation={inert ? 0 : 2}
      data-testid="receipt.card"
      data-inert={inert ? "true" : "false"}
      onTap={inert ? undefined : () => detail.onTap()}
      sx={{ border: `0.25px solid ${appColors.grey}`, my: "8px", flexShrink: 0 }}
    >
      {content}
    </TapCard>
  );
}

export default DefaultCardAntrianWidget;
