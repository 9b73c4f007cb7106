/** Page of "/notifikasi" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function NotifikasiPage() {
  return <PlaceholderPage />;
}

export default NotifikasiPage;
