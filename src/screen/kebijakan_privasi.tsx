/** Page of "/kebijakan_privasi" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function KebijakanPrivasiPage() {
  return <PlaceholderPage />;
}

export default KebijakanPrivasiPage;
