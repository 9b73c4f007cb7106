/**
 * The accordion that lies flat on the card or panel holding it: no shadow, no gutters, no line above
 * it, the surface's own colour showing through. What a user sets besides (its state, a text alignment)
 * is passed on.
 */
import Accordion, { type AccordionProps } from "@mui/material/Accordion";

const flatSx = { bgcolor: "transparent", "&::before": { display: "none" } } as const;

export function FlatAccordion({ sx, ...props }: AccordionProps) {
  return (
    <Accordion disableGutters elevation={0} {...props} sx={[flatSx, ...(Array.isArray(sx) ? sx : [sx])]} />
  );
}

export default FlatAccordion;
