/** Page of "/antrian_lab" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianLabPage() {
  return <PlaceholderPage />;
}

export default AntrianLabPage;
