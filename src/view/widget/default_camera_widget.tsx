/** Page of "/kamera" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../../navigation/placeholder_page";

export function DefaultCameraWidget() {
  return <PlaceholderPage />;
}

export default DefaultCameraWidget;
