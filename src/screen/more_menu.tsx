/** Page of "/more" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function MoreMenuPage() {
  return <PlaceholderPage />;
}

export default MoreMenuPage;
