/**
 * Page of "/antrian_lab_hasil", opened from a schedule card's result chip with the form number, only
 * after "/pin" with "2" answered true: the form's result report under a light bar with the logo.
 * Asked once per opening, without a connection check of its own. A report shows its view; another
 * code "Data tidak di temukan" with the hospital's message; a failure gives way to its error page.
 * Opened without a form number it sends nothing and gives way to "/server_error".
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import { HasilLabModel } from "../model/hasil_lab_model";
import { isText } from "../navigation/navigator_context";
import { AntrianLabProvider } from "../provider/antrian_lab_provider";
import { usePageFrame } from "../util/frame/page_frame";
import { useRequiredArgument } from "../util/frame/use_required_argument";
import { pinnedBarTitleSx, PinnedLightBarView } from "../view/layout/layout_form_basic";
import { pageColumnSx } from "../view/widget/page_styles";
import { WidgetNoDataCentred } from "../view/widget/widget_no_data";
import { HasilLaboratoriumReportView } from "./antrian_lab_hasil/report_view";
import { PageLoading } from "./page_loading";

/** The area under the bar, for the views that fill it (the loading ring, the notice). */
const belowBarSx = { minHeight: "calc(100% - 56px)", display: "flex", flexDirection: "column" } as const;

function Report({ formNumber }: { formNumber: string }) {
  const [provider] = useState(() => new AntrianLabProvider());
  const frame = usePageFrame({
    load: () => provider.getHasilLab(formNumber),
    connectivity: "none",
    isEmpty: () => false,
  });
  return (
    <Box sx={belowBarSx}>
      {frame.view({
        loading: () => <PageLoading />,
        failed: () => <PageLoading />,
        content: (reply) =>
          // A "0200" is read as no report: there is nothing to draw.
          reply.data instanceof HasilLabModel ? (
            <HasilLaboratoriumReportView report={reply.data} />
          ) : (
            <WidgetNoDataCentred
              title="Data tidak di temukan"
              message={reply.message ?? ""}
              showBackButton={true}
              icon={FindInPageIcon}
            />
          ),
      })}
    </Box>
  );
}

export function AntrianLabHasilPage() {
  const formNumber = useRequiredArgument(isText);
  return (
    <Box data-testid="lab_hasil.page" sx={pageColumnSx}>
      <PinnedLightBarView
        testId="lab_hasil.view"
        titles={
          <Box component="h1" sx={pinnedBarTitleSx}>
            Hasil Laboratorium
          </Box>
        }
      >
        {formNumber === undefined ? null : <Report formNumber={formNumber} />}
      </PinnedLightBarView>
    </Box>
  );
}

export default AntrianLabHasilPage;
