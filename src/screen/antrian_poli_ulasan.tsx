/** Page of "/antrian_poli/ulasan" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianPoliUlasanPage() {
  return <PlaceholderPage />;
}

export default AntrianPoliUlasanPage;
