/** Page of "/perjanjian_online_lihat_sep" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function PerjanjianOnlineLihatSEPPage() {
  return <PlaceholderPage />;
}

export default PerjanjianOnlineLihatSEPPage;
