/**
 * Page of "/econsent_tata_tertib": the hospital's house rules for patients, visitors and those who stay
 * with patients, a document of the hospital's host, downloaded once per opening. Opened only for a
 * signed-in patient; "Kembali" pops false.
 */
import Box from "@mui/material/Box";
import { useNavigator } from "../navigation/navigator_context";
import { documentPaths } from "../util/document_url";
import { serverErrorRoute, usePageFrame } from "../util/frame/page_frame";
import { loadDocumentText } from "../util/frame/use_document";
import { useSignedInCheck } from "../util/frame/use_signed_in_check";
import { LayoutFormBasic } from "../view/layout/layout_form_basic";
import { backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { MarkdownDocumentWidget } from "../view/widget/markdown_document_widget";
import { PageLoading } from "./page_loading";

/** The check now lives in util; this module still exports it for its callers. */
export { useSignedInCheck };

export function EconsentTataTertibPage() {
  const navigator = useNavigator();
  useSignedInCheck();
  const frame = usePageFrame({
    load: () => loadDocumentText(documentPaths.tataTertib),
    connectivity: "none",
    isEmpty: () => false,
    errorRoute: () => serverErrorRoute,
  });
  return (
    <LayoutFormBasic
      title="Tata Tertib"
      subtitle="Tata Tertib Bagi Pasien, Pengunjung dan Penunggu Pasien RSUPN Dr. Belzar Trenovasto"
      body={
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          {frame.view({
            loading: () => (
              <Box sx={{ minHeight: 240, display: "flex" }}>
                <PageLoading />
              </Box>
            ),
            content: (text) => <MarkdownDocumentWidget text={text} testId="tata_tertib.document" />,
          })}
          <DefaultButtonActionWidget
            testId="tata_tertib.back"
            model={backButton(() => navigator.pop(false))}
          />
        </Box>
      }
    />
  );
}

export default EconsentTataTertibPage;
