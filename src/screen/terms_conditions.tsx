/** Page of "/terms_conditions" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function TermsConditionsPage() {
  return <PlaceholderPage />;
}

export default TermsConditionsPage;
