/** Page of "/register_new_patient_landing" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function RegisterNewPatientPage() {
  return <PlaceholderPage />;
}

export default RegisterNewPatientPage;
