/** Page of "/econsent_tata_tertib" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function EconsentTataTertibPage() {
  return <PlaceholderPage />;
}

export default EconsentTataTertibPage;
