/**
 * The terms of online appointments on the proof: the hospital's Markdown document, downloaded once per
 * opening, or the built-in terms when the download fails, brings nothing, or brings a text that
 * mentions "404" anywhere (a host's error page served as the document). Nothing shows while it loads.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";
import { loadDeploymentConfig } from "../../deployment";
import { useIsOnStack } from "../../navigation/navigator_context";
import { logError } from "../../platform/log";
import { documentPaths } from "../../util/document_url";
import { useDocument, type DocumentState } from "../../util/frame/use_document";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { MarkdownDocumentWidget } from "../../view/widget/markdown_document_widget";

/** The built-in terms: the bold first line, then the paragraphs; the last names the call centre. */
export function defaultSyaratKetentuan(callCentreNumber: string | null): {
  title: string;
  paragraphs: string[];
} {
  const paragraphs = [
    "Pendaftaran online berhasil. Selanjutnya Petugas Admisi akan menginformasikan ketersediaan layanan melalui pesan singkat (SMS).",
    "Silahkan datang atau cetak SEP dapat dicetak paling cepat 30 menit sebelum perjanjian dan maksimal 2 jam setelah perjanjian.",
    "Harap menunjukan bukti perjanjian online kepada Petugas setempat.",
  ];
  if (callCentreNumber !== null)
    paragraphs.push("Informasi lebih lanjut hubungi Call Center di " + callCentreNumber + ".");
  return { title: "Terima kasih", paragraphs };
}

/** The document's text when it is the one to show; null when the built-in terms take its place. */
export function shownTermsText(state: DocumentState): string | null {
  if (state.status !== "loaded" || state.text === "" || state.text.includes("404")) return null;
  return state.text;
}

/** The deployment's call-centre number: null until it is read, and when the installation names none. */
function useCallCentreNumber(): string | null {
  const isOnStack = useIsOnStack();
  const [number, setNumber] = useState<string | null>(null);
  useOnceEffect(() => {
    loadDeploymentConfig().then(
      (config) => {
        if (isOnStack()) setNumber(config.callCentreNumber);
      },
      (error: unknown) => logError("The call-centre number could not be read:", error),
    );
  });
  return number;
}

function DefaultSyaratKetentuan() {
  const { title, paragraphs } = defaultSyaratKetentuan(useCallCentreNumber());
  return (
    <Box data-testid="proof.terms.default" sx={{ color: appColors.dark, fontSize: 14, lineHeight: 1.5 }}>
      <Box component="p" sx={{ m: 0, mb: "10px", fontWeight: 700 }}>
        {title}
      </Box>
      {paragraphs.map((paragraph) => (
        <Box component="p" key={paragraph} sx={{ m: 0, mb: "10px" }}>
          {paragraph}
        </Box>
      ))}
    </Box>
  );
}

/** The terms, downloaded once `enabled` first becomes true. */
export function AppointmentTerms({ enabled }: { enabled: boolean }) {
  const state = useDocument(documentPaths.syaratKetentuanPerjanjianOnline, enabled);
  if (state.status === "loading") return null;
  const text = shownTermsText(state);
  return (
    <Box sx={{ px: "20px", py: "10px" }}>
      {text === null ? (
        <DefaultSyaratKetentuan />
      ) : (
        <MarkdownDocumentWidget text={text} testId="proof.terms" />
      )}
    </Box>
  );
}
