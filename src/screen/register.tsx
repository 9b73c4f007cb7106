/** Page of "/registration" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function RegisterPage() {
  return <PlaceholderPage />;
}

export default RegisterPage;
