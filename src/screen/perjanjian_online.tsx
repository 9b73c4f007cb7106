/** Page of "/perjanjian_online" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function PerjanjianOnlinePage() {
  return <PlaceholderPage />;
}

export default PerjanjianOnlinePage;
