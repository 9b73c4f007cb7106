/** Page of "/antrian_radiologi_queue" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianRadiologiQueuePage() {
  return <PlaceholderPage />;
}

export default AntrianRadiologiQueuePage;
