/** Page of "/about" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function AboutPage() {
  return <PlaceholderPage />;
}

export default AboutPage;
