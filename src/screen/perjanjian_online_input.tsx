/** Page of "/perjanjian_online_input" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function PerjanjianOnlineInputPage() {
  return <PlaceholderPage />;
}

export default PerjanjianOnlineInputPage;
