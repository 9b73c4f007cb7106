/** Page of "/billing" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function BillingPage() {
  return <PlaceholderPage />;
}

export default BillingPage;
