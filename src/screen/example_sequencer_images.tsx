/** Page of "/example_animation", reached only through a push message: an empty page without app bar. */
import Box from "@mui/material/Box";

export function ExampleSequencerImages() {
  return <Box data-testid="example_animation" sx={{ flex: 1 }} />;
}

export default ExampleSequencerImages;
