/** Page of "/lost_access_verification" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function LostAccessVerificationPage() {
  return <PlaceholderPage />;
}

export default LostAccessVerificationPage;
