/**
 * Page of "/kebijakan_privasi": the privacy policy of the app, a document of the hospital's main web
 * host, downloaded once when the page opens (offline: "/no_connection"; a failed download:
 * "/server_error").
 */
import { documentPaths } from "../util/document_url";
import { DocumentPage } from "./terms_conditions";

export function KebijakanPrivasiPage() {
  return (
    <DocumentPage
      title="Kebijakan Privasi"
      description="Mohon dibaca kebijakan privasi aplikasi ZELMKu."
      document={documentPaths.kebijakanPrivasi}
      margin={40}
      testId="privacy.document"
    />
  );
}

export default KebijakanPrivasiPage;
