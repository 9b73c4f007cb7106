/** Page of "/no_connection" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function PageNoConnection() {
  return <PlaceholderPage />;
}

export default PageNoConnection;
