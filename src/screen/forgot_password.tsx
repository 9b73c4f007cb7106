/** Page of "/forgot_password" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function ForgotPasswordResetPage() {
  return <PlaceholderPage />;
}

export default ForgotPasswordResetPage;
