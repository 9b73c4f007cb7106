/**
 * The empty-data panels: an icon, a title and a message, with or without the "Kembali" button that
 * closes the page; and the refreshable variant that stands alone in a pull-to-refresh list.
 */
import Box from "@mui/material/Box";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import { useNavigator } from "../../navigation/navigator_context";
import { primaryButton } from "./button_models";
import { DefaultButtonActionWidget } from "./default_button_action_widget";

export interface NoticeProps {
  title: string;
  message: string;
  icon: SvgIconComponent;
}

/**
 * Icon, title and message, centred; shared by the empty panels and the full-page notice, whose title
 * is the page's heading (`h1`).
 */
export function NoticeColumn({
  title,
  message,
  icon: Icon,
  heading = "h2",
}: NoticeProps & { heading?: "h1" | "h2" }) {
  return (
    <>
      <Icon data-part="notice.icon" sx={{ fontSize: 100, color: appColors.teal }} />
      <Box
        component={heading}
        sx={{ m: 0, mt: "10px", textAlign: "center", fontSize: 24, fontWeight: 700, color: appColors.dark }}
      >
        {title}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: "10px", textAlign: "center", fontSize: 16, fontWeight: 300, color: appColors.grey }}
      >
        {message}
      </Box>
    </>
  );
}

/** The teal "Kembali" pill that closes the page the view is shown on, with no value. */
export function BackButton() {
  const navigator = useNavigator();
  return (
    <DefaultButtonActionWidget
      testId="notice.back"
      model={primaryButton("Kembali", () => navigator.pop(), ArrowBackIcon)}
    />
  );
}

export interface WidgetNoDataProps extends NoticeProps {
  showBackButton: boolean;
}

export function WidgetNoData({ title, message, showBackButton, icon }: WidgetNoDataProps) {
  return (
    <Box
      data-testid="widget_no_data"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: "transparent",
        px: "20px",
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      <NoticeColumn title={title} message={message} icon={icon} />
      {showBackButton ? <BackButton /> : <Box sx={{ height: 20 }} />}
    </Box>
  );
}

/**
 * The empty panel of a list page, with the find-in-page icon and no button. It fills the list's
 * height so that the pull gesture of the surrounding pull-to-refresh list still reaches it.
 */
export function WidgetNoDataRefreshableWidget({ title, message }: { title: string; message: string }) {
  return (
    <Box
      data-testid="widget_no_data.refreshable"
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: "100%",
        flex: 1,
      }}
    >
      <WidgetNoData title={title} message={message} showBackButton={false} icon={FindInPageIcon} />
    </Box>
  );
}

export default WidgetNoData;

/** `WidgetNoData` centred in the space its page gives it (a page whose only content is the notice). */
export function WidgetNoDataCentred(props: WidgetNoDataProps) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <WidgetNoData {...props} />
    </Box>
  );
}
