/** Page of "/econsent" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function EconsentPage() {
  return <PlaceholderPage />;
}

export default EconsentPage;
