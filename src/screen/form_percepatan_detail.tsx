/**
 * Page of "/form_percepatan_detail" (`FormPercepatanDetailPage`): one request for faster service as
 * the list handed it over — the appointment, its day, the day asked for, when the request was made
 * and its status as the hospital sent them — with the thanks and "Kembali", which closes the page.
 * It sends nothing; opened without a request it gives way to "/server_error".
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { appColors } from "../constant/style";
import { DataPercepatanModel } from "../model/form_percepatan_model";
import { isInstanceOf, useNavigator } from "../navigation/navigator_context";
import { formattedOrAsItCame } from "../util/date_formatter";
import { useRequiredArgument } from "../util/frame/use_required_argument";
import { FadeIn } from "../util/ui/fade_in";
import { backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultListTileWidget } from "../view/widget/default_list_tile_widget";
import { LogoHeadingBand } from "../view/widget/logo_heading_band";
import { barlessPageSx } from "../view/widget/page_styles";
import { WidgetDivider } from "../view/widget/widget_divider";

/** The rows of the detail card, label and value, in their order. */
export function requestRows(request: DataPercepatanModel): [string, string][] {
  return [
    ["Perjanjian ID", request.appointmentId],
    ["Tanggal Perjanjian", formattedOrAsItCame("dd MMMM yyyy", request.appointmentDate)],
    ["Permintaan Ubah Tanggal Perjanjian", formattedOrAsItCame("dd MMMM yyyy", request.accelerationDttm)],
    ["Tanggal Permintaan", request.createdDttm],
    ["Status Permintaan", request.statusCd],
  ];
}

export function FormPercepatanDetailPage() {
  const navigator = useNavigator();
  const request = useRequiredArgument(isInstanceOf(DataPercepatanModel));
  return (
    <Box data-testid="percepatan_detail" sx={barlessPageSx}>
      <LogoHeadingBand heading="Percepatan Pelayanan" />
      {request && (
        <FadeIn>
          <Box sx={{ px: "20px", pb: "20px", display: "flex", flexDirection: "column" }}>
            <Card
              elevation={1}
              data-testid="percepatan_detail.card"
              sx={{ bgcolor: appColors.white, py: "8px" }}
            >
              {requestRows(request).map(([label, value], index) => (
                <Box key={label} data-testid="percepatan_detail.row" data-label={label}>
                  {index > 0 && <WidgetDivider />}
                  <DefaultListTileWidget label={label} value={value} />
                </Box>
              ))}
            </Card>
            <Box sx={{ mt: "20px", px: "4px" }}>
              <Box component="p" sx={{ m: 0, fontSize: 11, fontWeight: 700, color: appColors.dark }}>
                Terima kasih
              </Box>
              <Box
                component="p"
                sx={{ m: 0, mt: "4px", fontSize: 11, fontWeight: 300, color: appColors.dark }}
              >
                Anda akan dihubungi oleh petugas kami, untuk mengkonfirmasi kebutuhan percepatan layanan Anda.
              </Box>
            </Box>
            <Box sx={{ height: 20 }} />
            <DefaultButtonActionWidget
              testId="percepatan_detail.back"
              model={backButton(() => navigator.pop())}
            />
          </Box>
        </FadeIn>
      )}
    </Box>
  );
}

export default FormPercepatanDetailPage;
