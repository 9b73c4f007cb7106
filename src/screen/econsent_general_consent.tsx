/** Page of "/econsent_general_consent" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function EconsentGeneralConsentPage() {
  return <PlaceholderPage />;
}

export default EconsentGeneralConsentPage;
