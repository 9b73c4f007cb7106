/**
 * The general card of lists (appointments, visits, acceleration requests, bill items): a title over a
 * subtitle with the date at the end, and the tappable frame that adds a right-aligned action text.
 */
import Box from "@mui/material/Box";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import { appColors, defaultTextStyleForButtonCard } from "../../constant/style";
import type { DefaultCardModel, DefaultCardWithDetailModel } from "../../model/default_card_model";
import { TapCard } from "./tap_card";

export function DefaultCardWidget({ model }: { model: DefaultCardModel }) {
  const Icon = model.icon ?? CalendarTodayIcon;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: "8px",
        minHeight: 72,
        pt: "12px",
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, pl: "17px" }}>
        <Box data-testid="card.title" sx={{ color: appColors.dark, fontSize: 14, fontWeight: 600 }}>
          {model.title}
        </Box>
        <Box
          data-testid="card.subtitle"
          sx={{
            color: appColors.grey,
            fontSize: 11,
            fontWeight: 300,
            letterSpacing: "0.5px",
            mt: "2px",
            whiteSpace: "pre-line",
          }}
        >
          {model.subtitle}
        </Box>
      </Box>
      {(model.dateText !== "" || model.icon) && (
        // Drawn as a text button for the look; the card's own tap is the only action. A model with an
        // icon of its own and no date (an approval whose date cannot be read) keeps the icon alone.
        <Box
          component="span"
          data-testid={model.dateText !== "" ? "card.date" : "card.mark"}
          sx={{
            display: "inline-flex",
            alignItems: "center",
            gap: "8px",
            px: "8px",
            py: "6px",
            flexShrink: 0,
            color: appColors.teal,
          }}
        >
          <Icon sx={{ fontSize: 12 }} />
          {model.dateText !== "" && (
            <Box component="span" sx={{ fontSize: 12, fontWeight: 300 }}>
              {model.dateText}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

export function DefaultCardWithDetailWidget({
  model,
  testId,
}: {
  model: DefaultCardWithDetailModel;
  testId?: string;
}) {
  return (
    <TapCard
      onTap={() => model.onTap()}
      actionTestId={testId ?? "card.detail"}
      sx={{ my: "10px", flexShrink: 0 }}
    >
      <DefaultCardWidget model={model.card} />
      <Box sx={{ textAlign: "right", px: "17px", pb: "12px", pt: "4px" }}>
        <Box component="span" sx={defaultTextStyleForButtonCard}>
          {model.actionText}
        </Box>
      </Box>
    </TapCard>
  );
}

export default DefaultCardWidget;
