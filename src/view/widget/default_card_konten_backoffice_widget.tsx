/**
 * A promotion or education card of the home dashboard: the picture, a one-line title and a two-line
 * description. A tap opens the item's link, but only a web address: the link comes from the server.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { appColors } from "../../constant/style";
import type { KontenBackOfficeModel } from "../../model/konten_backoffice_model";
import { launchLink } from "../../platform/link_launcher";
import { TapCard } from "./tap_card";

/**
 * The picture starts as "loading" and ends as "loaded" or "failed" through the img element's own
 * events; a changed address puts it back to "loading".
 */
type ImageState = "loading" | "loaded" | "failed";

/**
 * The img element is mounted while loading, at opacity 0, because its load event is what reveals
 * it; until then the grey area behind shows. On failure it is removed and the broken-image icon
 * takes its place. The area's height is fixed from the viewport width, so the text below does not
 * jump when the picture arrives.
 */
export function DefaultCardKontenBackOfficeWidget({ content }: { content: KontenBackOfficeModel }) {
  const [image, setImage] = useState<ImageState>("loading");
  // Remembers which address the `image` state belongs to, so that a reused card can notice new
  // content.
  const [shownUrl, setShownUrl] = useState(content.imageUrl);
  // Resets during render rather than in an effect, so React renders again before showing the old
  // state with the new address. Without it a card that had failed once would stay broken, since
  // "failed" removes the img that could load the next picture. Storing the new address first makes
  // the condition false on the next pass, which ends the loop.
  if (shownUrl !== content.imageUrl) {
    setShownUrl(content.imageUrl);
    setImage("loading");
  }
  // The `void` drops the result of launchLink: the card neither waits for the link to open nor
  // shows an outcome.
  return (
    <TapCard
      elevation={3}
      data-testid="konten.card"
      onTap={() => void launchLink(content.link)}
      sx={{ mx: "10px", width: "calc(100vw / 1.25)", flexShrink: 0 }}
      // a button centres its content; the picture must sit at the top of a card stretched in its strip
      contentSx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
      }}
    >
      <Box
        sx={{
          position: "relative",
          height: "calc(100vw / 4)",
          flexShrink: 0,
          bgcolor: appColors.line,
          overflow: "hidden",
        }}
      >
        {image !== "failed" && (
          <Box
            component="img"
            src={content.imageUrl}
            alt=""
            onLoad={() => setImage("loaded")}
            onError={() => setImage("failed")}
            sx={{
              width: "100%",
              height: "100%",
              objectFit: "cover",
              display: "block",
              opacity: image === "loaded" ? 1 : 0,
            }}
          />
        )}
        {image === "failed" && (
          <Box
            data-testid="konten.card.broken"
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <BrokenImageIcon sx={{ fontSize: 45, color: appColors.grey }} />
          </Box>
        )}
      </Box>
      <Box sx={{ px: "12px", pt: "10px", pb: "12px" }}>
        <Box
          sx={{
            color: appColors.dark,
            fontSize: 15,
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {content.title}
        </Box>
        <Box
          sx={{
            color: appColors.grey,
            fontSize: 13,
            fontWeight: 400,
            mt: "4px",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {content.description}
        </Box>
      </Box>
    </TapCard>
  );
}

export default DefaultCardKontenBackOfficeWidget;
