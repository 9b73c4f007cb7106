/** The line under a basic layout's app bar that explains the page: centred, white and light. */
import Box from "@mui/material/Box";

export function AppbarDescriptionWidget({ text }: { text: string }) {
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        textAlign: "center",
        color: "#FFFFFF",
        fontSize: 14,
        fontWeight: 300,
        letterSpacing: "0.5px",
      }}
    >
      {text}
    </Box>
  );
}

export default AppbarDescriptionWidget;
