/** Page of "/verification" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function VerificationPage() {
  return <PlaceholderPage />;
}

export default VerificationPage;
