/**
 * Shows its child with a short fade-in the first time it is drawn; pages wrap bodies or sections in it.
 * A page below the top one is hidden, and a CSS animation starts again whenever its element is shown
 * again, so the animation is dropped once it has ended: coming back to the page shows it at once.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export const fadeInDurationMs = 500;

export function FadeIn({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <Box
      data-testid="fade_in"
      onAnimationEnd={(event) => {
        // only its own fade: the child's animations bubble up here too
        if (event.target === event.currentTarget) setShown(true);
      }}
      sx={{
        animation: shown ? "none" : `${fadeIn} ${fadeInDurationMs}ms ease-out both`,
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    >
      {child ?? children}
    </Box>
  );
}
