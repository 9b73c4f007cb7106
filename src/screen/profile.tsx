/** Page of "/profile" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function ProfilePage() {
  return <PlaceholderPage />;
}

export default ProfilePage;
