/**
 * The document pages in the form frame (the house rules, the repeat-prescription quota): a document
 * of the hospital's host under the logo bar, downloaded once per opening with no connection check
 * first, and "Kembali", which pops false. Any failed download leaves "/server_error" in the page's
 * place.
 */
import Box from "@mui/material/Box";
import { useNavigator } from "../navigation/navigator_context";
import type { DocumentRef } from "../util/document_url";
import { serverErrorRoute, usePageFrame } from "../util/frame/page_frame";
import { loadDocumentText } from "../util/frame/use_document";
import { LayoutFormBasic } from "../view/layout/layout_form_basic";
import { backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { MarkdownDocumentWidget } from "../view/widget/markdown_document_widget";
import { PageLoading } from "./page_loading";

export interface FormDocumentPageProps {
  title: string;
  subtitle: string;
  document: DocumentRef;
  /** The test ids of the document ("<testId>.document") and of "Kembali" ("<testId>.back"). */
  testId: string;
  /** Space above and below the document, in px. */
  padding?: number;
}

export function FormDocumentPage({ title, subtitle, document, testId, padding = 0 }: FormDocumentPageProps) {
  const navigator = useNavigator();
  const frame = usePageFrame({
    load: () => loadDocumentText(document),
    connectivity: "none",
    isEmpty: () => false,
    errorRoute: () => serverErrorRoute,
  });
  return (
    <LayoutFormBasic
      title={title}
      subtitle={subtitle}
      body={
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          {frame.view({
            loading: () => (
              <Box sx={{ minHeight: 240, display: "flex" }}>
                <PageLoading />
              </Box>
            ),
            content: (text) => (
              <Box sx={{ py: `${padding}px` }}>
                <MarkdownDocumentWidget text={text} testId={`${testId}.document`} />
              </Box>
            ),
          })}
          <DefaultButtonActionWidget
            testId={`${testId}.back`}
            model={backButton(() => navigator.pop(false))}
          />
        </Box>
      }
    />
  );
}
