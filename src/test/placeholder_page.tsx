/** A plain stand-in for the pages a test leaves out: the route's name on a themed page. */
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Box from "@mui/material/Box";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useNavigator, useRoute } from "../navigation/navigator_context";

/**
 * Takes no props and draws whatever name the current route has, so one component can serve many
 * routes, as `renderStack` does with its common ones. The name appears twice, in the heading and
 * in the body, so a test that looks for a single match should use the `placeholder.route` test id
 * rather than the text.
 */
export function PlaceholderPage() {
  const navigator = useNavigator();
  const { name } = useRoute();
  // With nothing to pop there is no back button, and the title's right margin drops from 5 to 0
  // with it, since that margin only offsets the button's width to keep the name centred.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1 }} data-testid="placeholder">
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Kembali"
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography
            variant="h6"
            component="h1"
            sx={{ flex: 1, textAlign: "center", mr: navigator.canPop() ? 5 : 0 }}
          >
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
        <Typography color="text.secondary" data-testid="placeholder.route">
          {name}
        </Typography>
      </Box>
    </Box>
  );
}
