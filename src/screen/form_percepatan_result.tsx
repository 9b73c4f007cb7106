/** Page of "/form_percepatan_result" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function FormPercepatanResultPage() {
  return <PlaceholderPage />;
}

export default FormPercepatanResultPage;
