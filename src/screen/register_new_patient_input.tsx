/** Page of "/register_new_patient" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function RegisterNewPatientInputPage() {
  return <PlaceholderPage />;
}

export default RegisterNewPatientInputPage;
