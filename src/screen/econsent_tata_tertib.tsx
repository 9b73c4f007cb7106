/**
 * Page of "/econsent_tata_tertib": the hospital's house rules for patients, visitors and those who stay
 * with patients, a document of the hospital's host, downloaded once per opening. Opened only for a
 * signed-in patient; "Kembali" pops false.
 */
import { documentPaths } from "../util/document_url";
import { useSignedInCheck } from "../util/frame/use_signed_in_check";
import { FormDocumentPage } from "./form_document_page";

/** The check now lives in util; this module still exports it for its callers. */
export { useSignedInCheck };

export function EconsentTataTertibPage() {
  useSignedInCheck();
  return (
    <FormDocumentPage
      title="Tata Tertib"
      subtitle="Tata Tertib Bagi Pasien, Pengunjung dan Penunggu Pasien RSUPN Dr. Belzar Trenovasto"
      document={documentPaths.tataTertib}
      testId="tata_tertib"
    />
  );
}

export default EconsentTataTertibPage;
