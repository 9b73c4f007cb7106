/** Page of "/change_password" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function ChangePasswordPage() {
  return <PlaceholderPage />;
}

export default ChangePasswordPage;
