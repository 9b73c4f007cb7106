/** Page of "/antrian_tindakan" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianTindakanPage() {
  return <PlaceholderPage />;
}

export default AntrianTindakanPage;
