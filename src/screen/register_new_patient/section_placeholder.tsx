/** A section of the wizard that is not built yet: a plain panel with the section view's name. */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { RegistrationSectionProps, RegistrationSectionView } from "./wizard_section";

export function sectionPlaceholder(name: string): RegistrationSectionView {
  function SectionPlaceholder({ sectionIndex }: RegistrationSectionProps) {
    return (
      <Box
        data-testid="register_new_patient.placeholder"
        data-section={sectionIndex.value}
        sx={{ display: "flex", justifyContent: "center", py: "40px" }}
      >
        <Typography color="text.secondary">{name}</Typography>
      </Box>
    );
  }
  return SectionPlaceholder;
}
