/** Page of "/form_percepatan_detail" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function FormPercepatanDetailPage() {
  return <PlaceholderPage />;
}

export default FormPercepatanDetailPage;
