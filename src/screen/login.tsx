/** Page of "/login" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function LoginPage() {
  return <PlaceholderPage />;
}

export default LoginPage;
