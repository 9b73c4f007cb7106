/** Page of "/pin" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../../navigation/placeholder_page";

export function DefaultPINWidget() {
  return <PlaceholderPage />;
}

export default DefaultPINWidget;
