/** Page of "/register_new_patient_validation_identitas" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function RegisterNewPatientValidasiIdentitasPage() {
  return <PlaceholderPage />;
}

export default RegisterNewPatientValidasiIdentitasPage;
