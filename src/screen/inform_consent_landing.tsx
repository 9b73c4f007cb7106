/** Page of "/inform_consent" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function InformConsentLandingPage() {
  return <PlaceholderPage />;
}

export default InformConsentLandingPage;
