/** Page of "/antrian_farmasi" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianFarmasiPage() {
  return <PlaceholderPage />;
}

export default AntrianFarmasiPage;
