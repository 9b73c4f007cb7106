/**
 * Page of "/billing", opened from the home menu only after "/pin" with "2" answered true: the signed-in
 * patient's current bill — the two virtual accounts that pay it, a summary of its totals, and its items
 * in one tab per service unit, under a tab strip that stays pinned while the summary scrolls away.
 * Asked once per opening, with the patient's id, medical-record number and birth date; a birth date the
 * app cannot read fails the page without asking.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import { serverErrorMessage } from "../constant/label";
import { appColors } from "../constant/style";
import type { BillingModel, BillingTabModel } from "../model/billing_model";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../model/default_card_model";
import { BillingProvider } from "../provider/billing_provider";
import { log } from "../platform/log";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { DateFormatter } from "../util/date_formatter";
import { usePageFrame } from "../util/frame/page_frame";
import { formatRupiah } from "../util/money";
import { SingletonPatientData } from "../util/singleton";
import { FadeIn } from "../util/ui/fade_in";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { DefaultCardVirtualAccountWidget } from "../view/widget/default_card_virtual_account_widget";
import { DefaultCardWithDetailWidget } from "../view/widget/default_card_widget";
import { ListTileHeadWidget } from "../view/widget/list_tile_head_widget";
import { pageColumnSx } from "../view/widget/page_styles";
import { WidgetNoData } from "../view/widget/widget_no_data";
import { WidgetRangkumanBilling } from "../view/widget/widget_rangkuman_billing";
import { PageLoading } from "./page_loading";

/** How long a swipe of the tab view must have come to rest before the pills follow it. */
const settleMs = 120;
/** The pinned strip: the pills' 36 and 20 above and below them. */
const stripHeightPx = 76;

/** "MMM dd, yy" in Indonesian; a text that is no ISO date is shown as it came. */
export function billingItemDate(itemDttm: string): string {
  try {
    return DateFormatter.formatStringToDate("MMM dd, yy", itemDttm);
  } catch {
    return itemDttm;
  }
}

/** The virtual accounts are shown only when the bill names both. */
export const showsVirtualAccounts = (bill: BillingModel): boolean =>
  bill.data.vaTirasa !== "" && bill.data.vaPusat !== "";

/** The items of one group, or the panel that says it has none. */
export function LayoutBillingDetail({ tab }: { tab: BillingTabModel }) {
  if (tab.details.length === 0) {
    return (
      <Box data-testid="billing.detail.empty" sx={{ py: "20px" }}>
        <WidgetNoData
          title="Data Tidak Ditemukan"
          message={"Detail tagihan di kelompok layanan " + tab.orgNm + " tidak ditemukan."}
          showBackButton={false}
          icon={FindInPageIcon}
        />
      </Box>
    );
  }
  return (
    <Box data-testid="billing.detail" sx={{ display: "flex", flexDirection: "column", pb: "20px" }}>
      {tab.details.map((item, index) => (
        <DefaultCardWithDetailWidget
          key={index}
          testId="billing.item"
          model={
            new DefaultCardWithDetailModel(
              new DefaultCardModel(item.itemNm, item.itemDesc, billingItemDate(item.itemDttm)),
              formatRupiah(item.tariff),
              () => undefined,
            )
          }
        />
      ))}
    </Box>
  );
}

/** The pinned strip that holds the tab bar: white, rounded at its lower corners. */
export function _SliverAppBarDelegate({ tabBar }: { tabBar: ReactNode }) {
  return (
    <Box
      data-testid="billing.tabs"
      sx={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        bgcolor: appColors.white,
        py: "20px",
        height: stripHeightPx,
        boxSizing: "border-box",
        mx: "-20px",
        px: "20px",
        borderBottomLeftRadius: 25,
        borderBottomRightRadius: 25,
      }}
    >
      {tabBar}
    </Box>
  );
}

/** The bill: accounts, summary and, with one group or more, the groups' tabs. */
export function VerticalLayoutBilling({ bill }: { bill: BillingModel }) {
  const data = bill.data;
  const tabLength = data.tabs.length;
  const [controller, setController] = useState(0);
  const selected = useRef(0);
  const tabView = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    if (selected.current === index) return;
    selected.current = index;
    log(String(index));
    setController(index);
  };

  // A swipe moves the tab view; once it has come to rest on a page, the pills follow.
  useEffect(() => {
    const view = tabView.current;
    if (!view) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (view.clientWidth === 0) return;
        select(Math.round(view.scrollLeft / view.clientWidth));
      }, settleMs);
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      view.removeEventListener("scroll", onScroll);
    };
  }, [tabLength]);

  const tapTab = (index: number) => {
    select(index);
    const view = tabView.current;
    view?.scrollTo?.({ left: index * view.clientWidth, behavior: "smooth" });
  };

  const pill = (selected: boolean) => ({
    textTransform: "none",
    minHeight: 36,
    minWidth: 0,
    px: "16px",
    mr: "8px",
    borderRadius: "25px",
    fontSize: 13,
    fontWeight: 500,
    bgcolor: selected ? appColors.blue : appColors.panel,
    color: selected ? appColors.white : appColors.blue,
    "&.Mui-selected": { color: appColors.white },
  });

  return (
    <FadeIn>
      <Box data-testid="billing" sx={{ px: "20px" }}>
        {showsVirtualAccounts(bill) && (
          <Box data-testid="billing.accounts" sx={{ pt: "16px" }}>
            <Box component="h3" sx={{ m: 0, color: appColors.dark, fontSize: 18, fontWeight: 500 }}>
              Nomor Virtual Account
            </Box>
            <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" }}>
              <DefaultCardVirtualAccountWidget
                label="ZELM Pusat"
                accountNumber={data.vaPusat}
                status={data.vaPusatStatus}
              />
              <DefaultCardVirtualAccountWidget
                label="ZELM Tirasa"
                accountNumber={data.vaTirasa}
                status={data.vaTirasaStatus}
              />
            </Box>
          </Box>
        )}
        <Box sx={{ pt: "8px" }}>
          <ListTileHeadWidget
            title="Rangkuman"
            subtitle="Poin-poin informasi mengenai tagihan anda"
            showAction={false}
            actionIcon={ReceiptLongIcon}
          />
        </Box>
        <WidgetRangkumanBilling
          total={data.totalTagihan}
          deposit={data.totalDeposit}
          toPay={data.totalHarusBayar}
          discount={data.totalDiscount}
        />
        {tabLength > 0 && (
          <>
            <Box sx={{ pt: "16px" }}>
              <ListTileHeadWidget
                title="Detail Tagihan"
                subtitle="Rincian detail informasi tagihan anda"
                showAction={false}
                actionIcon={ReceiptLongIcon}
              />
            </Box>
            <_SliverAppBarDelegate
              tabBar={
                <Tabs
                  value={controller}
                  onChange={(_event, index: number) => tapTab(index)}
                  variant="scrollable"
                  scrollButtons={false}
                  aria-label="Detail Tagihan"
                  slotProps={{ indicator: { sx: { display: "none" } } }}
                  sx={{ minHeight: 36 }}
                >
                  {data.tabs.map((tab, index) => (
                    <Tab
                      key={index}
                      label={tab.orgNm}
                      data-testid={`billing.tab.${index}`}
                      disableRipple
                      sx={pill(index === controller)}
                    />
                  ))}
                </Tabs>
              }
            />
            <Box
              ref={tabView}
              data-testid="billing.tab_view"
              sx={{
                display: "flex",
                alignItems: "flex-start",
                // edge to edge, each page keeping the margin inside it, so no card's shadow reaches the next
                mx: "-20px",
                // at least the height under the app bar and the strip, so the summary can scroll away
                // whole and leave the strip pinned even over a short group
                minHeight: `calc(100dvh - 56px - env(safe-area-inset-top, 0px) - ${stripHeightPx}px)`,
                overflowX: "auto",
                overflowY: "hidden",
                scrollSnapType: "x mandatory",
                overscrollBehaviorX: "contain",
                scrollbarWidth: "none",
                "&::-webkit-scrollbar": { display: "none" },
              }}
            >
              {data.tabs.map((tab, index) => (
                <Box
                  key={index}
                  role="tabpanel"
                  data-testid={`billing.tab_page.${index}`}
                  aria-hidden={index !== controller}
                  sx={{
                    flex: "0 0 100%",
                    minWidth: 0,
                    px: "20px",
                    boxSizing: "border-box",
                    overflow: "hidden",
                    scrollSnapAlign: "start",
                    scrollSnapStop: "always",
                  }}
                >
                  <LayoutBillingDetail tab={tab} />
                </Box>
              ))}
            </Box>
          </>
        )}
      </Box>
    </FadeIn>
  );
}

export function BillingPage() {
  const [provider] = useState(() => new BillingProvider());
  const frame = usePageFrame({
    load: () => {
      const patient = SingletonPatientData.get().patient;
      let birthDate: string;
      try {
        birthDate = new MySharedPreferences().getPatientFormattedBirthdayDate(patient.ttl);
      } catch {
        // The birth text is the patient's own: the failure says only that the bill cannot be asked for.
        return Promise.reject(new Error(serverErrorMessage));
      }
      return provider.getDataBillingNew(patient.patientId, patient.patientMRN, birthDate);
    },
    connectivity: "before",
  });
  return (
    <Box data-testid="billing.page" sx={pageColumnSx}>
      <DefaultAppBar title="Tagihan" />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          bgcolor: appColors.panel,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {frame.view({
          loading: () => <PageLoading />,
          failed: () => null,
          empty: () => (
            <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <WidgetNoData
                title="Tidak Ada Tagihan"
                message="Anda tidak memiliki tagihan aktif."
                showBackButton={true}
                icon={FindInPageIcon}
              />
            </Box>
          ),
          content: (bill) => (bill ? <VerticalLayoutBilling bill={bill} /> : null),
        })}
      </Box>
    </Box>
  );
}

export default BillingPage;
