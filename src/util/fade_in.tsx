/** Shows its child with a short fade-in the first time it is drawn; pages wrap bodies or sections in it. */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export const fadeInDurationMs = 500;

export function FadeIn({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <Box
      data-testid="fade_in"
      sx={{
        animation: `${fadeIn} ${fadeInDurationMs}ms ease-out both`,
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    >
      {child ?? children}
    </Box>
  );
}
