/** Page of "/inform_consent_verification" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function InformConsentVerificationPage() {
  return <PlaceholderPage />;
}

export default InformConsentVerificationPage;
