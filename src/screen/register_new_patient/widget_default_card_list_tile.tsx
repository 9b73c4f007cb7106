/**
 * The photo card of the documents section: the card title over its hint and a camera button while
 * its slot is empty; once filled, "Foto berhasil di simpan.", a check mark, a thumbnail, the photo's
 * name and the links "Lihat" (the full view) and "Hapus" (after a question). Everything it shows
 * comes from its slot; a photo taken or deleted is written into the stored registration first, and
 * the slot changes only once that has succeeded.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import { appColors } from "../../constant/style";
import { BasicModel } from "../../model/default_model";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { errorText } from "../../util/error_text";
import { base64ImageUrl, base64ToBytes } from "../../util/image_data";
import { useListenable, type ValueNotifier } from "../../util/ui/value_notifier";
import { DefaultAlertDialogWidget } from "../../view/widget/default_alert_dialog_widget";
import { WidgetDivider } from "../../view/widget/widget_divider";
import { DetailGambarPage } from "../detail_gambar";
import { useMounted } from "./form_section";
import { emptyPhoto, photoFileName, setPhotoToRegisterSP, type PhotoSlotName } from "./photo_slots";
import { useSingleRun } from "./single_run";

export const photoSavedText = "Foto berhasil disimpan";
export const photoSaveFailedPrefix = "Gagal menyimpan foto kedalam memori, ";
export const photoDeleteFailedText = "Gagal menghapus foto dari memori.";
export const filledSubtitle = "Foto berhasil di simpan.";

export interface WidgetDefaultCardListTileProps {
  /** The slot: the photo as Base64 text (code) and its name (message); "" and "" when empty. */
  photo: ValueNotifier<BasicModel>;
  title: string;
  slotName: PhotoSlotName;
  hint: string;
  testId: string;
}

const linkSx = {
  p: 0,
  border: 0,
  background: "none",
  font: "inherit",
  fontSize: 12,
  color: appColors.teal,
  cursor: "pointer",
  textDecoration: "underline",
} as const;

/** An underlined link under the card's title line, named for screen readers with the card it acts on. */
function TextLink({
  label,
  of,
  testId,
  onTap,
}: {
  label: string;
  of: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={`${label} ${of}`}
      data-testid={testId}
      onClick={onTap}
      sx={linkSx}
    >
      {label}
    </Box>
  );
}

/** The bytes of a stored photo for the full view; none when the text is not Base64. */
function bytesOf(base64: string): Uint8Array {
  try {
    return base64ToBytes(base64);
  } catch {
    return new Uint8Array();
  }
}

/** The delete question; it closes with true once "Lanjutkan" has been handled, false on "Tidak". */
function DeletePhotoDialog({ title, confirm }: { title: string; confirm: () => Promise<void> }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const confirming = useSingleRun();
  const onConfirm = () =>
    confirming.run(async () => {
      await confirm();
      navigator.remove(key, true);
    });
  return (
    <DefaultAlertDialogWidget
      testId="dokumen.delete"
      title="Hapus"
      content={`Apakah anda yakin untuk menghapus ${title}?`}
      confirmText="Lanjutkan"
      cancelText="Tidak"
      onConfirm={() => void onConfirm()}
      onCancel={() => navigator.remove(key, false)}
    />
  );
}

/** The 50 by 50 thumbnail, a placeholder when the photo cannot be shown. */
function Thumbnail({
  base64,
  heroTag,
  onTap,
  label,
}: {
  base64: string;
  heroTag: string;
  onTap: () => void;
  label: string;
}) {
  const url = useMemo(() => base64ImageUrl(base64), [base64]);
  const [broken, setBroken] = useState(false);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      data-testid="dokumen.thumbnail"
      sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: "4px", overflow: "hidden" }}
    >
      {url === null || broken ? (
        <BrokenImageIcon
          data-testid="dokumen.thumbnail.placeholder"
          sx={{ fontSize: 32, color: appColors.line }}
        />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          data-hero-tag={heroTag}
          onError={() => setBroken(true)}
          sx={{ width: 50, height: 50, objectFit: "contain", display: "block" }}
        />
      )}
    </ButtonBase>
  );
}

export function WidgetDefaultCardListTile({
  photo,
  title,
  slotName,
  hint,
  testId,
}: WidgetDefaultCardListTileProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const slot = useListenable(photo);
  const camera = useSingleRun();
  const deletion = useSingleRun();
  const heroTag = "preview_" + title;
  const filled = slot.code !== "";

  const takePhoto = () =>
    void camera.run(async () => {
      const base64 = await navigator.pushNamed<string>("/kamera");
      // Left without a photo: nothing changes.
      if (typeof base64 !== "string" || base64 === "") return;
      const taken = new BasicModel(base64, photoFileName(new Date()));
      try {
        await setPhotoToRegisterSP(slotName, taken);
      } catch (error) {
        if (mounted.current) navigator.showSnackBar(photoSaveFailedPrefix + errorText(error));
        return;
      }
      if (!mounted.current) return;
      photo.setValue(taken);
      navigator.showSnackBar(photoSavedText);
    });

  const view = () =>
    void navigator.push(() => <DetailGambarPage bytes={bytesOf(photo.value.code)} heroTag={heroTag} />);

  /** The deletion once confirmed: the store first, then the slot. */
  const deleteStored = async () => {
    const name = photo.value.message;
    try {
      await setPhotoToRegisterSP(slotName, emptyPhoto());
    } catch {
      if (mounted.current) navigator.showSnackBar(photoDeleteFailedText);
      return;
    }
    if (!mounted.current) return;
    photo.setValue(emptyPhoto());
    navigator.showSnackBar(`Foto ${name} berhasil di hapus.`);
  };

  /** The delete question; resolves true when a deletion was confirmed, false when refused. */
  const showDialog = async (): Promise<boolean> =>
    (await navigator.showDialog<boolean>(() => <DeletePhotoDialog title={title} confirm={deleteStored} />, {
      barrierDismissible: false,
      testId: "dokumen.delete.dialog",
    })) === true;

  return (
    <Card data-testid={testId} data-state={filled ? "filled" : "empty"} elevation={2} sx={{ flexShrink: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", minHeight: 72, px: "16px", py: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 500, color: appColors.dark }}>
            {title}
          </Box>
          <Box
            data-testid={`${testId}.subtitle`}
            sx={{ fontSize: 13, fontWeight: 300, color: appColors.grey }}
          >
            {filled ? filledSubtitle : hint}
          </Box>
        </Box>
        {filled ? (
          <CheckCircleIcon data-testid={`${testId}.done`} sx={{ color: appColors.teal, flexShrink: 0 }} />
        ) : (
          <IconButton
            aria-label={`Ambil ${title}`}
            data-testid={`${testId}.camera`}
            onClick={takePhoto}
            sx={{ color: appColors.teal, flexShrink: 0 }}
          >
            <PhotoCameraIcon />
          </IconButton>
        )}
      </Box>
      {filled && (
        <Box sx={{ px: "16px", pb: "12px" }}>
          <WidgetDivider />
          <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
            <Thumbnail
              key={slot.message}
              base64={slot.code}
              heroTag={heroTag}
              onTap={view}
              label={`Lihat ${title}`}
            />
            <Box
              data-testid={`${testId}.name`}
              sx={{ flex: 1, minWidth: 0, fontSize: 12, color: appColors.dark, overflowWrap: "anywhere" }}
            >
              {slot.message}
            </Box>
            {/* far enough apart that each link's 48 px tap square stays its own */}
            <Box sx={{ display: "flex", alignItems: "center", gap: "24px", flexShrink: 0 }}>
              <TextLink label="Lihat" of={title} testId={`${testId}.view`} onTap={view} />
              <TextLink
                label="Hapus"
                of={title}
                testId={`${testId}.delete`}
                onTap={() => void deletion.run(async () => void (await showDialog()))}
              />
            </Box>
          </Box>
        </Box>
      )}
    </Card>
  );
}
