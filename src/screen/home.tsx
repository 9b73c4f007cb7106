/** Page of "/home" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function HomePage() {
  return <PlaceholderPage />;
}

export default HomePage;
