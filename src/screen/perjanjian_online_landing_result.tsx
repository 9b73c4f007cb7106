/** Page of "/perjanjian_online_landing_result" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function PerjanjianOnlineLandingResultPage() {
  return <PlaceholderPage />;
}

export default PerjanjianOnlineLandingResultPage;
