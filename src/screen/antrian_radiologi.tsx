/** Page of "/antrian_radiologi" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianRadiologiPage() {
  return <PlaceholderPage />;
}

export default AntrianRadiologiPage;
