/** Page of "/register_new_patient_sample" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function RegisterNewPatientSamplePage() {
  return <PlaceholderPage />;
}

export default RegisterNewPatientSamplePage;
