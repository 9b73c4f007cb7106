/** Page of "/identitas_pasien_rawat_inap" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function IdentitasPasienRawatInapPage() {
  return <PlaceholderPage />;
}

export default IdentitasPasienRawatInapPage;
