/**
 * Page of "/example_animation", reached only through a push message: an empty page without app bar,
 * named for screen readers only.
 */
import Box from "@mui/material/Box";
import { visuallyHiddenSx } from "../view/widget/page_styles";

export function ExampleSequencerImages() {
  return (
    <>
      <Box component="h1" sx={visuallyHiddenSx}>
        Example Animation
      </Box>
      <Box data-testid="example_animation" sx={{ flex: 1 }} />
    </>
  );
}

export default ExampleSequencerImages;
