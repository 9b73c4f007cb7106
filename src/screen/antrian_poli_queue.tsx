/** Page of "/antrian_poli/queue" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianPoliQueuePage() {
  return <PlaceholderPage />;
}

export default AntrianPoliQueuePage;
