/** Page of "/form_percepatan_list" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function FormPercepatanListPage() {
  return <PlaceholderPage />;
}

export default FormPercepatanListPage;
