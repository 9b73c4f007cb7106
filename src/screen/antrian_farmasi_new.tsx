/** Page of "/antrian_farmasi_new" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianFarmasiNewPage() {
  return <PlaceholderPage />;
}

export default AntrianFarmasiNewPage;
