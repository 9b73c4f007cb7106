/**
 * The one full-screen image view (no route): an in-memory image that the patient can zoom with two
 * fingers and move once zoomed, on a dark background, closed by its back arrow or the system back.
 * Callers push it as a page of its own with the image bytes and the tag their own image bears.
 */
import { useMemo } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { appColors } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { imageMimeType } from "../util/image_data";

export interface DetailGambarPageProps {
  /** The encoded image (JPEG, PNG...). */
  bytes: Uint8Array;
  /** The shared-transition tag of the image on the page that opened this view. */
  heroTag: string;
}

/** How far the image can be zoomed in. */
export const maxZoom = 5;

export function DetailGambarPage({ bytes, heroTag }: DetailGambarPageProps) {
  const navigator = useNavigator();
  const url = useMemo(() => imageDataUrl(bytes), [bytes]);

  return (
    <Box
      data-testid="detail_gambar"
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, bgcolor: appColors.dark }}
    >
      <Box sx={{ flexShrink: 0, height: 56, display: "flex", alignItems: "center", px: "4px" }}>
        <IconButton
          aria-label="Kembali"
          data-testid="detail_gambar.back"
          onClick={() => void navigator.maybePop()}
          sx={{ color: appColors.white }}
        >
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", touchAction: "none" }}>
        <TransformWrapper minScale={1} maxScale={maxZoom} centerOnInit panning={{ disabled: false }}>
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{ width: "100%", height: "100%" }}
          >
            <Box
              component="img"
              src={url}
              alt=""
              data-hero-tag={heroTag}
              style={{ viewTransitionName: cssIdent(heroTag) }}
              sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
            />
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </Box>
  );
}

/** The image as a data address, typed by its first bytes (JPEG when they name no known kind). */
export function imageDataUrl(bytes: Uint8Array): string {
  const type = imageMimeType(bytes);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/** A tag as a CSS identifier for the shared-element transition ("preview_Foto KTP" → "preview_Foto_KTP"). */
function cssIdent(tag: string): string {
  const ident = tag.replace(/[^A-Za-z0-9_-]/g, "_");
  return /^[A-Za-z_]/.test(ident) ? ident : "t" + ident;
}

export default DetailGambarPage;
