/** Page of "/splash" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function SplashScreenPage() {
  return <PlaceholderPage />;
}

export default SplashScreenPage;
