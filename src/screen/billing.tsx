/**
 * Page of "/billing", opened from the home menu only after "/pin" with "2" answered true: the signed-in
 * patient's current bill — the two virtual accounts that pay it, a summary of its totals, and its items
 * in one tab per service unit, under a tab strip that stays pinned while the summary scrolls away.
 * Asked once per opening, with the patient's id, medical-record number and birth date; a birth date the
 * app cannot read fails the page without asking.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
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
import { useSnapPager } from "../util/ui/use_snap_pager";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { DefaultCardVirtualAccountWidget } from "../view/widget/default_card_virtual_account_widget";
import { DefaultCardWithDetailWidget } from "../view/widget/default_card_widget";
import { ListTileHeadWidget } from "../view/widget/list_tile_head_widget";
import { pageColumnSx, panelScrollColumnSx } from "../view/widget/page_styles";
import { PillTabs, SnapPagerView } from "../view/widget/pill_tabs";
import { WidgetNoData, WidgetNoDataCentred } from "../view/widget/widget_no_data";
import { WidgetRangkumanBilling } from "../view/widget/widget_rangkuman_billing";
import { PageLoading } from "./page_loading";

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
  const pager = useSnapPager(tabLength, (index) => log(String(index)));

  const pill = (selected: boolean) => ({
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
                <PillTabs
                  labels={data.tabs.map((tab) => tab.orgNm)}
                  index={pager.index}
                  onSelect={pager.moveTo}
                  ariaLabel="Detail Tagihan"
                  testId="billing.tab"
                  look={pill}
                />
              }
            />
            <SnapPagerView
              pagerRef={pager.ref}
              index={pager.index}
              testId="billing.tab_view"
              pageTestId="billing.tab_page."
              sx={{
                // edge to edge, each page keeping the margin inside it, so no card's shadow reaches the next
                mx: "-20px",
                // at least the height under the app bar and the strip, so the summary can scroll away
                // whole and leave the strip pinned even over a short group
                minHeight: `calc(100dvh - 56px - env(safe-area-inset-top, 0px) - ${stripHeightPx}px)`,
              }}
              pages={data.tabs.map((tab, index) => (
                <LayoutBillingDetail key={index} tab={tab} />
              ))}
            />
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
      <Box sx={panelScrollColumnSx}>
        {frame.view({
          loading: () => <PageLoading />,
          failed: () => null,
          empty: () => (
            <WidgetNoDataCentred
              title="Tidak Ada Tagihan"
              message="Anda tidak memiliki tagihan aktif."
              showBackButton={true}
              icon={FindInPageIcon}
            />
          ),
          content: (bill) => (bill ? <VerticalLayoutBilling bill={bill} /> : null),
        })}
      </Box>
    </Box>
  );
}

export default BillingPage;
