/** Page of "/example_animation" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "../navigation/placeholder_page";

export function ExampleSequencerImages() {
  return <PlaceholderPage />;
}

export default ExampleSequencerImages;
