/** Page of "/antrian_lab_queue" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianLabQueuePage() {
  return <PlaceholderPage />;
}

export default AntrianLabQueuePage;
