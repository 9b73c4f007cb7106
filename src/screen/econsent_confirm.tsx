/**
 * Page of "/econsent/confirm", reached only through a push message: the general-consent document with
 * an accept-or-reject choice for the case its argument names. The hospital has no operation that
 * receives the choice, so "Lanjutkan" records nothing: it only looks usable once a choice is made.
 * Opened by a message with its data map (no case), the page shows empty texts.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import LocalHospitalIcon from "@mui/icons-material/LocalHospital";
import { appColors } from "../constant/style";
import { BasicModel } from "../model/default_model";
import { isInstanceOf, useNavigator, useRouteArgument } from "../navigation/navigator_context";
import { documentPaths } from "../util/document_url";
import { serverErrorRoute, usePageFrame } from "../util/frame/page_frame";
import { loadDocumentText } from "../util/frame/use_document";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { actionButton, backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { ListTileDetailProfile } from "../view/widget/list_tile_detail_profile";
import { MarkdownDocumentWidget } from "../view/widget/markdown_document_widget";
import { PageLoading } from "./page_loading";

/** The patient's choice on the confirmation page. */
export const UserConfirm = { accept: "accept", reject: "reject" } as const;
export type UserConfirm = (typeof UserConfirm)[keyof typeof UserConfirm];

const tileSx = { borderTop: `1px solid ${appColors.line}`, borderBottom: `1px solid ${appColors.line}` };
const tileHeadSx = { width: "100%", display: "flex", textAlign: "left", gap: "8px", py: "12px" } as const;

/** The tile's title row, folded: the document's title and the unfold mark. */
function TileHead({ open }: { open: boolean }) {
  return (
    <>
      <Box sx={{ flex: 1, fontSize: 13, fontWeight: 700, color: appColors.dark }}>
        Formulir Pemberian Informasi dan Persetujuan Umum (General Consent) Untuk Menerima Pelayanan Kesehatan
      </Box>
      <ExpandMoreIcon sx={{ transform: open ? "rotate(180deg)" : "none", transition: "transform 150ms" }} />
    </>
  );
}

/**
 * The loading view in the place of the folded tile, as high as the tile will be (an unseen copy of
 * its title row holds the place), so that the buttons below stay where they are when it arrives.
 */
function TileLoading() {
  return (
    <Box sx={{ ...tileSx, position: "relative", borderColor: "transparent" }}>
      {/* A button's text runs at the "normal" line height, not the page's. */}
      <Box aria-hidden sx={{ ...tileHeadSx, lineHeight: "normal", visibility: "hidden" }}>
        <TileHead open={false} />
      </Box>
      <Box sx={{ position: "absolute", inset: 0, display: "flex" }}>
        <PageLoading />
      </Box>
    </Box>
  );
}

function GeneralConsentTile({
  text,
  choice,
  onChoice,
}: {
  text: string;
  choice: UserConfirm | null;
  onChoice: (choice: UserConfirm) => void;
}) {
  const [open, setOpen] = useState(false);
  const radio = <Radio />;
  const label = (value: string) => <Box sx={{ color: "#000000", fontSize: 12.5 }}>{value}</Box>;
  return (
    <Box data-testid="confirm.tile" sx={tileSx}>
      <ButtonBase
        data-testid="confirm.tile.toggle"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        sx={tileHeadSx}
      >
        <TileHead open={open} />
      </ButtonBase>
      <Collapse in={open}>
        <MarkdownDocumentWidget text={text} testId="confirm.document" />
        <RadioGroup
          value={choice ?? ""}
          onChange={(event) => onChoice(event.target.value as UserConfirm)}
          sx={{ pb: "8px" }}
        >
          <FormControlLabel
            value={UserConfirm.accept}
            control={radio}
            label={label("Saya menyetujui.")}
            data-testid="confirm.accept"
          />
          <FormControlLabel
            value={UserConfirm.reject}
            control={radio}
            label={label("Saya tidak menyetujui")}
            data-testid="confirm.reject"
          />
        </RadioGroup>
      </Collapse>
    </Box>
  );
}

export function EconsentConfirmPage() {
  const navigator = useNavigator();
  const subject = useRouteArgument(isInstanceOf(BasicModel));
  const [choice, setChoice] = useState<UserConfirm | null>(null);
  const frame = usePageFrame({
    load: () => loadDocumentText(documentPaths.generalConsent),
    connectivity: "before",
    isEmpty: () => false,
    errorRoute: () => serverErrorRoute,
  });
  return (
    <LayoutBasic
      title="Konfirmasi"
      header={
        <AppbarDescriptionWidget text="Anda dapat menyetujui untuk menerima pelayanan kesehatan dan tindakan medis secara elektronik, Harap dibaca dengan seksama." />
      }
      body={
        <Box data-testid="confirm" sx={{ display: "flex", flexDirection: "column", pt: "10px" }}>
          <ListTileDetailProfile
            label={subject?.code ?? ""}
            value={subject?.message ?? ""}
            icon={LocalHospitalIcon}
          />
          <Box sx={{ height: 20 }} />
          {frame.view({
            loading: () => <TileLoading />,
            content: (text) => <GeneralConsentTile text={text} choice={choice} onChoice={setChoice} />,
          })}
          <Box sx={{ height: 20 }} />
          {/* No operation receives the choice: the button only shows whether one was made. */}
          <DefaultButtonActionWidget
            testId="confirm.continue"
            model={actionButton("Lanjutkan", choice !== null, () => undefined)}
          />
          <DefaultButtonActionWidget testId="confirm.back" model={backButton(() => navigator.pop())} />
        </Box>
      }
    />
  );
}

export default EconsentConfirmPage;
