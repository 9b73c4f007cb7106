/** Page of "/perjanjian_online_hasil" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function PerjanjianOnlineHasilPage() {
  return <PlaceholderPage />;
}

export default PerjanjianOnlineHasilPage;
