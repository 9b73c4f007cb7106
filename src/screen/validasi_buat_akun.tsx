/** Page of "/validasi_buat_akun" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function ValidasiBuatAkunPage() {
  return <PlaceholderPage />;
}

export default ValidasiBuatAkunPage;
