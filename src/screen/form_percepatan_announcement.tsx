/** Page of "/form_percepatan_announcement" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function FormPercepatanAnnouncementPage() {
  return <PlaceholderPage />;
}

export default FormPercepatanAnnouncementPage;
