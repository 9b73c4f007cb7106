/**
 * The schedule page's status filter: a bottom sheet (55 % of the screen) with a close button that
 * applies nothing, "Reset" (back to the first option, not applied), one row per state with its radio
 * button (the row is its label), and the confirm button that names how many schedules the choice shows. The system back
 * closes it as the close button does.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import Radio from "@mui/material/Radio";
import CloseIcon from "@mui/icons-material/Close";
import FilterAltIcon from "@mui/icons-material/FilterAlt";
import { appColors } from "../../constant/style";
import type { BasicModel } from "../../model/default_model";
import { useBackHandler } from "../../navigation/navigator_context";
import { useListenable, type ValueNotifier } from "../../util/ui/value_notifier";
import { filledButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { WidgetDivider } from "../../view/widget/widget_divider";

export interface StatusFilterSheetProps {
  open: boolean;
  options: readonly BasicModel[];
  /** The option marked in the sheet. */
  selected: ValueNotifier<BasicModel>;
  /** How many schedules the option with `code` counts. */
  countOf: (code: string) => number;
  onClose: () => void;
  /** Applies the option with `code` (the sheet closes itself). */
  onApply: (code: string) => void;
}

/** While the sheet is open, the system back closes it instead of the page. */
function BackClosesSheet({ onClose }: { onClose: () => void }) {
  useBackHandler(onClose);
  return null;
}

export function StatusFilterSheet({
  open,
  options,
  selected,
  countOf,
  onClose,
  onApply,
}: StatusFilterSheetProps) {
  const chosen = useListenable(selected);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          "data-testid": "lab.filter",
          // the sheet is a dialog: named by its heading
          "aria-labelledby": "lab-filter-heading",
          sx: {
            height: "55%",
            borderTopLeftRadius: 25,
            borderTopRightRadius: 25,
            bgcolor: appColors.panel,
            display: "flex",
            flexDirection: "column",
          },
        } as Record<string, unknown>,
      }}
    >
      {open && <BackClosesSheet onClose={onClose} />}
      <Box sx={{ display: "grid", gridTemplateColumns: "56px 1fr 80px", alignItems: "center", pt: "8px" }}>
        <IconButton
          aria-label="Tutup"
          data-testid="lab.filter.close"
          onClick={onClose}
          sx={{ justifySelf: "center" }}
        >
          <CloseIcon sx={{ color: appColors.dark }} />
        </IconButton>
        <Box
          component="h2"
          id="lab-filter-heading"
          sx={{ m: 0, textAlign: "center", fontSize: 18, fontWeight: 700, color: appColors.dark }}
        >
          Filter
        </Box>
        <Button
          data-testid="lab.filter.reset"
          onClick={() => {
            const first = options[0];
            if (first) selected.setValue(first);
          }}
          sx={{ color: appColors.teal, textTransform: "none", fontSize: 14 }}
        >
          Reset
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "20px" }}>
        <Box component="h3" sx={{ m: 0, my: "10px", fontSize: 14, fontWeight: 700, color: appColors.dark }}>
          Status Laboratorium
        </Box>
        <Box role="radiogroup" aria-label="Status Laboratorium">
          {options.map((option, index) => {
            const isChosen = option.code === chosen.code;
            return (
              <Box key={option.code}>
                {index > 0 && <WidgetDivider />}
                <Box
                  component="label"
                  data-testid={`lab.filter.option.${option.code}`}
                  sx={{
                    width: "100%",
                    minHeight: 44,
                    display: "flex",
                    alignItems: "center",
                    cursor: "pointer",
                  }}
                >
                  <Box
                    component="span"
                    sx={{ flex: 1, fontSize: 14, fontWeight: 300, color: appColors.dark }}
                  >
                    {option.message}
                  </Box>
                  <Radio
                    checked={isChosen}
                    onChange={() => selected.setValue(option)}
                    name="lab-status"
                    sx={{ p: "8px", color: appColors.grey, "&.Mui-checked": { color: appColors.teal } }}
                  />
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
      <DefaultButtonActionWidget
        testId="lab.filter.apply"
        model={filledButton(
          appColors.blue,
          `Tampilkan ${countOf(chosen.code)} data`,
          () => onApply(chosen.code),
          FilterAltIcon,
        )}
      />
    </Drawer>
  );
}
