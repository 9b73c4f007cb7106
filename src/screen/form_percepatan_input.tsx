/** Page of "/form_percepatan_input" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function FormPercepatanInputPage() {
  return <PlaceholderPage />;
}

export default FormPercepatanInputPage;
