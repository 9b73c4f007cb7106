/**
 * Page of "/register_new_patient" — not built yet: a placeholder that shows the route's name and the
 * section it was asked to open (5 from the splash page for a submitted registration, 0 from the
 * identity check).
 */
import Box from "@mui/material/Box";
import { isInteger, useRouteArgument } from "../navigation/navigator_context";
import { PlaceholderPage } from "./placeholder_page";

export function RegisterNewPatientInputPage() {
  const section = useRouteArgument(isInteger);
  return (
    <Box
      data-testid="register_new_patient.section"
      data-section={section ?? ""}
      sx={{ flex: 1, display: "flex", flexDirection: "column" }}
    >
      <PlaceholderPage />
    </Box>
  );
}

export default RegisterNewPatientInputPage;
