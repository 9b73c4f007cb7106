/**
 * Page of "/econsent": the patient's electronic consents apart from the consent gate — a notice that
 * points to the hospital's house rules, and the general-consent card that shows whether and when the
 * patient approved it. The card opens the consent page as a page of its own and is built again when
 * that page closes, so an approval given there shows at once. Pulling the list down builds it again.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InfoIcon from "@mui/icons-material/Info";
import { appColors } from "../constant/style";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../model/default_card_model";
import { useIsOnStack, useNavigator } from "../navigation/navigator_context";
import { GeneralConsentProvider } from "../provider/general_consent_provider";
import { GeneralConsentSP } from "../shared_preferences/shared_preferences_general_consent";
import { DateFormatter } from "../util/date_formatter";
import { FadeIn } from "../util/ui/fade_in";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { DefaultCardWithDetailWidget } from "../view/widget/default_card_widget";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { TapCard, tapCardRowSx } from "../view/widget/tap_card";
import { EconsentGeneralConsentPage } from "./econsent_general_consent";
import { PageLoading } from "./page_loading";
import { errorText } from "../util/error_text";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { log } from "../platform/log";

export interface ConsentCardState {
  /** The approval date as "MMM dd, yy" in Indonesian; "" shows no date. */
  dateText: string;
  /** Whether the card carries the approval mark. */
  approved: boolean;
}

/**
 * The card of an approval given at `date`. A date that cannot be read shows no date, but the approval
 * stands: the card keeps its mark.
 */
function approvedCard(date: string): ConsentCardState {
  try {
    return { dateText: DateFormatter.formatStringToDate("MMM dd, yy", date), approved: true };
  } catch (error) {
    log("econsent: the approval date cannot be read: " + errorText(error));
    return { dateText: "", approved: true };
  }
}

/**
 * What the general-consent card shows: the stored approval of the signed-in patient, else the
 * hospital's (stored for next time). Whatever fails, the card shows without a date or mark.
 */
export async function readConsentCard(
  store: GeneralConsentSP = new GeneralConsentSP(),
  provider: () => GeneralConsentProvider = () => new GeneralConsentProvider(),
): Promise<ConsentCardState> {
  try {
    const local = await store.getPatientIsConfirmGeneralConsent();
    if (local.patientIsConfirmGeneralConsent) return approvedCard(local.patientConfirmGeneralConsentDate);
    const reply = await provider().getGeneralConsent();
    if (reply.status !== 200) return { dateText: "", approved: false };
    const date = reply.data ?? "";
    await store.savePatientConfirmGeneralConsent(date);
    return approvedCard(date);
  } catch (error) {
    log("econsent: the consent could not be checked: " + errorText(error));
    return { dateText: "", approved: false };
  }
}

function HouseRulesNotice({ onTap }: { onTap: () => void }) {
  return (
    <TapCard
      elevation={2}
      data-testid="econsent.rules"
      onTap={onTap}
      sx={{ my: "10px", flexShrink: 0 }}
      contentSx={tapCardRowSx}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: appColors.dark, fontSize: 15, fontWeight: 700 }}>Perhatian</Box>
        <Box sx={{ color: appColors.grey, fontSize: 11, fontWeight: 300, whiteSpace: "pre-line", mt: "4px" }}>
          {
            "Harap membaca tata tertib bagi pasien, pengunjung dan penunggu pasien RSUPN Dr. Belzar Trenovasto."
          }
          <Box component="span" sx={{ color: appColors.blue, fontWeight: 500 }}>
            {"\n\nLihat Tata Tertib"}
          </Box>
        </Box>
      </Box>
      <InfoIcon sx={{ fontSize: 35, color: "#FF9800" }} />
    </TapCard>
  );
}

function ConsentCard({ card, onOpen }: { card: ConsentCardState; onOpen: () => void }) {
  const model = new DefaultCardWithDetailModel(
    new DefaultCardModel(
      "General Consent",
      "Persetujuan Umum",
      card.dateText,
      card.approved ? CheckCircleIcon : undefined,
    ),
    "Lihat lembar persetujuan",
    onOpen,
  );
  return <DefaultCardWithDetailWidget model={model} testId="econsent.card.open" />;
}

export function EconsentPage() {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const [loaded, setLoaded] = useState(false);
  const [card, setCard] = useState<ConsentCardState>({ dateText: "", approved: false });
  const [builds, setBuilds] = useState(0);
  const latest = useRef(0);

  const generateView = async (): Promise<void> => {
    const mine = ++latest.current;
    const next = await readConsentCard();
    if (mine !== latest.current || !isOnStack()) return;
    setCard(next);
    setBuilds((n) => n + 1);
    setLoaded(true);
  };

  /** Starts a new build; the pull gesture does not wait for it. */
  const refresh = async (): Promise<void> => {
    void generateView();
  };

  // The first build runs once, when the page opens.
  useOnceEffect(() => void generateView());

  const openConsent = async () => {
    await navigator.push(() => <EconsentGeneralConsentPage />);
    if (isOnStack()) void refresh();
  };

  return (
    <LayoutBasic
      title="eConsent"
      header={
        <AppbarDescriptionWidget text="Lembar persetujuan untuk menerima pelayanan kesehatan dan tindakan medis secara elektronik." />
      }
      body={
        <PullToRefresh onRefresh={refresh} testId="econsent.refresh">
          {!loaded ? (
            <PageLoading />
          ) : (
            <FadeIn key={builds}>
              <Box data-testid="econsent.list" sx={{ display: "flex", flexDirection: "column", pt: "10px" }}>
                <HouseRulesNotice onTap={() => void navigator.pushNamed("/econsent_tata_tertib")} />
                <Box data-testid="econsent.card" data-approved={card.approved ? "true" : "false"}>
                  <ConsentCard card={card} onOpen={() => void openConsent()} />
                </Box>
              </Box>
            </FadeIn>
          )}
        </PullToRefresh>
      }
    />
  );
}

export default EconsentPage;
