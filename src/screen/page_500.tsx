/** Page of "/server_error" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function Page500() {
  return <PlaceholderPage />;
}

export default Page500;
