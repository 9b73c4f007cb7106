/**
 * Page of "/resep_obat_iter/kuota_iter": what the repeat-prescription quota is, a document of the
 * hospital's API host, downloaded once per opening and read as UTF-8. It checks no connection first:
 * any failed download, a host's error page included, leaves "/server_error" in its place. "Kembali"
 * pops false.
 */
import { documentPaths } from "../util/document_url";
import { FormDocumentPage } from "./form_document_page";

export function ResepObatIterLandingKuotaIterPage() {
  return (
    <FormDocumentPage
      title="Kuota Resep Obat Iter"
      subtitle="Informasi mengenai Kuota Resep Obat Iter"
      document={documentPaths.kuotaResepObatIter}
      testId="kuota_iter"
      padding={10}
    />
  );
}

export default ResepObatIterLandingKuotaIterPage;
