/**
 * The queue ticket: a white card shaped like a paper ticket (350 × 500, rounded corners, a notch on
 * each side where the halves meet, a dashed tear line between them). The upper half shows the title
 * over the queue number in large figures; the lower half holds the ticket's detail rows.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

const notchRadius = 18;

/** Two half-width layers, each with a round bite out of its outer edge at mid-height. */
const notchMask = [
  `radial-gradient(circle at 0 50%, transparent ${notchRadius}px, #000 ${notchRadius + 0.5}px) left / 51% 100% no-repeat`,
  `radial-gradient(circle at 100% 50%, transparent ${notchRadius}px, #000 ${notchRadius + 0.5}px) right / 51% 100% no-repeat`,
].join(", ");

export interface QueueTicketCardProps {
  /** The line over the number ("Nomor Antrian"). */
  title: string;
  queueNumber: string;
  /** The detail rows of the lower half. */
  children: ReactNode;
}

export function QueueTicketCard({ title, queueNumber, children }: QueueTicketCardProps) {
  return (
    <Box sx={{ filter: "drop-shadow(0 2px 4px rgba(0, 0, 0, 0.18))", alignSelf: "center", maxWidth: "100%" }}>
      <Box
        data-testid="ticket.card"
        sx={{
          position: "relative",
          width: 350,
          maxWidth: "100%",
          height: 500,
          boxSizing: "border-box",
          bgcolor: appColors.white,
          borderRadius: "25px",
          display: "flex",
          flexDirection: "column",
          mask: notchMask,
          WebkitMask: notchMask,
        }}
      >
        <Box
          sx={{
            height: "50%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            px: "20px",
          }}
        >
          <Box component="p" sx={{ m: 0, color: appColors.teal, fontSize: 18, fontWeight: 400 }}>
            {title}
          </Box>
          <Box
            component="p"
            data-testid="ticket.number"
            sx={{ m: 0, mt: "10px", fontSize: 48, fontWeight: 700, lineHeight: 1.2, color: appColors.dark }}
          >
            {queueNumber}
          </Box>
        </Box>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: "50%",
            left: notchRadius + 6,
            right: notchRadius + 6,
            borderTop: `2px dashed ${appColors.line}`,
          }}
        />
        <Box sx={{ height: "50%", px: "30px", pt: "10px", boxSizing: "border-box", overflow: "hidden" }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

export default QueueTicketCard;
