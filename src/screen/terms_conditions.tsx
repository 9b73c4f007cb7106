/**
 * Page of "/terms_conditions": the terms of use of the app, a document of the hospital's main web host,
 * under a greeting. Downloaded once when the page opens; offline the page leaves for "/no_connection"
 * as soon as the check answers, and any failed download leaves for "/server_error".
 */
import Box from "@mui/material/Box";
import { appColors } from "../constant/style";
import { documentPaths, type DocumentRef } from "../util/document_url";
import { serverErrorRoute, usePageFrame } from "../util/frame/page_frame";
import { loadDocumentText } from "../util/frame/use_document";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { MarkdownDocumentWidget } from "../view/widget/markdown_document_widget";
import { AppName } from "../view/widget/widget_logo";
import type { ReactNode } from "react";

/** The frame of the terms and privacy pages: the document below an optional greeting. */
export function DocumentPage({
  title,
  description,
  document,
  margin,
  greeting,
  testId,
}: {
  title: string;
  description: string;
  document: DocumentRef;
  margin: number;
  greeting?: ReactNode;
  testId: string;
}) {
  const frame = usePageFrame({
    load: () => loadDocumentText(document),
    connectivity: "parallel",
    isEmpty: () => false,
    errorRoute: () => serverErrorRoute,
  });
  return (
    <LayoutBasic
      title={title}
      header={<AppbarDescriptionWidget text={description} />}
      body={frame.view({
        content: (text) => (
          <Box sx={{ py: `${margin}px` }}>
            {greeting}
            <Box sx={{ px: "10px" }}>
              <MarkdownDocumentWidget text={text} testId={testId} />
            </Box>
          </Box>
        ),
      })}
    />
  );
}

export function TermsConditionsPage() {
  return (
    <DocumentPage
      title="Syarat & Ketentuan"
      description="Mohon dibaca syarat dan ketentuan penggunaan aplikasi ZELMKu."
      document={documentPaths.termsConditions}
      margin={20}
      testId="terms.document"
      greeting={
        <Box data-testid="terms.greeting" sx={{ fontSize: 18, px: "20px", pb: "20px" }}>
          <Box component="span" sx={{ color: appColors.dark, fontWeight: 800 }}>
            {"Selamat datang di "}
          </Box>
          <AppName />
        </Box>
      }
    />
  );
}

export default TermsConditionsPage;
