/** Page of "/antrian_farmasi/tracking" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianFarmasiTrackingPage() {
  return <PlaceholderPage />;
}

export default AntrianFarmasiTrackingPage;
