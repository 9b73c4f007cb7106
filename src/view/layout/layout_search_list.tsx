/**
 * The frame of the list pages that search from their app bar (the pharmacy's prescriptions, the
 * laboratory's schedules): the teal app bar with the page's title, or its search field in its place,
 * and its action; the description on the dark gradient; and the light panel with rounded top corners
 * that fills the rest and holds the list, which scrolls on its own.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { appColors, defaultDarkGradient } from "../../constant/style";
import { AppbarDescriptionWidget } from "../widget/appbar_description_widget";
import { DefaultAppBar } from "../widget/default_app_bar";

export interface LayoutSearchListProps {
  title: string;
  /** The search field, drawn in the title's place while the search is open. */
  titleView?: ReactNode;
  /** The app bar's action (the search or close button). */
  action: ReactNode;
  description: string;
  /** The panel's content. */
  children: ReactNode;
  testId: string;
}

export function LayoutSearchList({
  title,
  titleView,
  action,
  description,
  children,
  testId,
}: LayoutSearchListProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        background: defaultDarkGradient,
      }}
    >
      <DefaultAppBar title={title} titleView={titleView} actions={action} />
      <Box sx={{ px: "20px", py: "16px", flexShrink: 0 }}>
        <AppbarDescriptionWidget text={description} />
      </Box>
      <Box
        data-testid={`${testId}.panel`}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          bgcolor: appColors.panel,
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
          overflow: "hidden",
          // a fade-in's own box around the list takes the panel's height, so the list inside it can scroll
          "& > [data-testid=fade_in]": { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export default LayoutSearchList;
