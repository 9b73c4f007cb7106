/** Page of "/lost_access" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function LostAccessPage() {
  return <PlaceholderPage />;
}

export default LostAccessPage;
