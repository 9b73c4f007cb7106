/**
 * The app's one action button: a pill with a 20 px surround that belongs to the tap area. It has no
 * disabled look of its own; pages pass the outlined, greyed model for a button that is not usable yet,
 * which is then also told to screen readers as unavailable. It stays focusable and its tap is still
 * passed on: the page decides what a tap too early does.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Box from "@mui/material/Box";
import type { DefaultButtonActionModel } from "../../model/default_button_action_model";
import { appColors, focusRing } from "../../constant/style";

export function DefaultButtonActionWidget({
  model,
  testId,
}: {
  model: DefaultButtonActionModel;
  testId?: string;
}) {
  const Icon = model.icon;
  return (
    <ButtonBase
      disableRipple
      onClick={() => model.onTap()}
      aria-disabled={model.inactive || undefined}
      data-testid={testId}
      sx={{
        display: "flex",
        width: "100%",
        p: "20px",
        boxSizing: "border-box",
        // The keyboard's outline follows the pill, not the surround that only widens the tap area.
        "&.Mui-focusVisible, &:focus-visible": { outline: "none", "& [data-part=pill]": focusRing },
      }}
    >
      <Box
        data-part="pill"
        sx={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "8px",
          minHeight: 40,
          px: "20px",
          boxSizing: "border-box",
          bgcolor: model.backgroundColor,
          color: model.foregroundColor,
          borderRadius: "25px",
          border: model.borderStyle === "solid" ? `1px solid ${appColors.line}` : "none",
        }}
      >
        <Icon sx={{ fontSize: 14, color: model.foregroundColor }} />
        <Box component="span" sx={{ fontSize: 12, fontWeight: 400, letterSpacing: "0.5px" }}>
          {model.label}
        </Box>
      </Box>
    </ButtonBase>
  );
}

export default DefaultButtonActionWidget;
