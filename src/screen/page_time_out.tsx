/** Page of "/server_time_out" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function PageTimeOut() {
  return <PlaceholderPage />;
}

export default PageTimeOut;
