/**
 * The wizard's doctor-schedule step (`PerjanjianOnlineInputDokterPage`) — not built yet: a placeholder step
 * that offers only "Kembali" under the wizard's heading.
 */
import { PlaceholderStep } from "./perjanjian_online_input/placeholder_step";
import type { BookingStepProps } from "./perjanjian_online_input/step_contract";

export function PerjanjianOnlineInputDokterPage(props: BookingStepProps) {
  return <PlaceholderStep {...props} testId="perjanjian_input.dokter" />;
}

export default PerjanjianOnlineInputDokterPage;
