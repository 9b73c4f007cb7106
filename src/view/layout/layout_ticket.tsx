/**
 * The frame of the queue ticket pages: the teal app bar with the centred title and no shadow, the
 * description on the dark gradient, and under it the content area, which fills the rest of the
 * screen. The ticket sits on the gradient itself, in the column of `ticketColumnSx`; the outcome
 * panels bring their own light sheet (`TicketSheet`).
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { appColors, defaultDarkGradient } from "../../constant/style";
import { AppbarDescriptionWidget } from "../widget/appbar_description_widget";
import { DefaultAppBar } from "../widget/default_app_bar";

export interface LayoutTicketProps {
  title: string;
  description: string;
  /** The content area; empty until the page knows what to show. */
  children?: ReactNode;
}

export function LayoutTicket({ title, description, children }: LayoutTicketProps) {
  return (
    <Box
      data-testid="layout_ticket"
      sx={{ display: "flex", flexDirection: "column", flex: 1, height: "100%", minHeight: 0 }}
    >
      <DefaultAppBar title={title} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: defaultDarkGradient,
          pb: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <Box sx={{ p: "20px", flexShrink: 0 }}>
          <AppbarDescriptionWidget text={description} />
        </Box>
        <Box
          data-testid="layout_ticket.content"
          sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The column a ticket page lays its ticket in on the gradient, scrolling when the ticket is taller. */
export const ticketColumnSx = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  px: "20px",
} as const;

/** The light sheet (rounded top corners) that fills the content area under an outcome panel. */
export function TicketSheet({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="layout_ticket.sheet"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        bgcolor: appColors.panel,
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
      }}
    >
      {children}
    </Box>
  );
}

export default LayoutTicket;
