/** Page of "/lost_access_result" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function LostAccessResultPage() {
  return <PlaceholderPage />;
}

export default LostAccessResultPage;
