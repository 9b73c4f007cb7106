/** Page of "/econsent/confirm" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function EconsentConfirmPage() {
  return <PlaceholderPage />;
}

export default EconsentConfirmPage;
