/**
 * The result report of one laboratory form (`HasilLaboratoriumReportView`): a header with the
 * laboratory and the signed-in patient that scrolls away, a pinned title bar, a pinned strip of pills
 * with one tab per order, and per order its colour legend, its result table coloured by each line's
 * flag and who answers for it; then "Kembali". The pills and the swipeable tab pages follow each
 * other both ways.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import PersonIcon from "@mui/icons-material/Person";
import { appColors } from "../../constant/style";
import type { HasilLabModel, OrderLabItemModel, OrderLabModel } from "../../model/hasil_lab_model";
import { useNavigator } from "../../navigation/navigator_context";
import { patientBirthDateText } from "../../util/frame/patient_birth_date";
import { SingletonPatientData } from "../../util/singleton";
import { useSnapPager, type SnapPager } from "../../util/ui/use_snap_pager";
import { backButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { LinedTable, type LinedTableColumn } from "../../view/widget/lined_table";
import { PillTabs, SnapPagerView } from "../../view/widget/pill_tabs";
import { WidgetDivider } from "../../view/widget/widget_divider";

/** The pinned bars under the page's own 56 px bar: the title bar, then the strip of pills. */
const pageBarPx = 56;
/**
 * Both the title bar's height and the strip's sticky offset use this value, so the strip of pills
 * pins at 56 + 70 = 126 px, directly under the title bar. Giving the bar another height without
 * changing this constant would leave a gap or an overlap between the two.
 */
const titleBarPx = 70;

/**
 * The rows of the result table and the swatches of the legend both take their colours from here,
 * so changing one value changes both and they cannot drift apart.
 */
export const flagColors = {
  low: "#D8E3FF",
  normal: appColors.panel,
  high: "#FFD1EF",
  critical: "#FFD8BC",
} as const;

/** A line's colour by its flag, compared exactly: "h" or "" is no flag. */
export function flagColor(flag: string): string {
  // The match is strict, with no trimming or change of case: "H" gives "#FFD1EF", "HH" gives
  // "#FFD8BC", and "H " with a trailing space ends in the default.
  switch (flag) {
    case "L":
      return flagColors.low;
    case "H":
      return flagColors.high;
    // Both extremes share one colour, as they share one legend entry. The colour alone therefore
    // does not tell "LL" from "HH"; the reader learns the direction from the result and its
    // reference range.
    case "LL":
    case "HH":
      return flagColors.critical;
    // A flag without a case above is drawn as a normal line, so a new flag needs its own case
    // here, and a legend entry, before it stands out.
    default:
      return flagColors.normal;
  }
}

/**
 * Shown in this order on every order's page. The label is also the React key of its entry, so two
 * entries must not share one.
 */
const legend: readonly [label: string, color: string][] = [
  ["Rendah", flagColors.low],
  ["Normal", flagColors.normal],
  ["Tinggi", flagColors.high],
  ["Sangat Rendah / Tinggi", flagColors.critical],
];

/** One legend entry: a round swatch of the colour with a thin dark border, and its label. */
export function TableDetailColor({ label, color }: { label: string; color: string }) {
  // With border-box sizing the border counts within the 10 px, so the swatch stays 10 px across
  // whatever the border's width.
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "4px" }}>
      <Box
        component="span"
        sx={{
          width: 10,
          height: 10,
          borderRadius: "50%",
          bgcolor: color,
          border: `0.25px solid ${appColors.dark}`,
          boxSizing: "border-box",
        }}
      />
      <Box component="span" sx={{ fontSize: 10, fontWeight: 300, color: appColors.dark }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The order must match the cells built in `TableHasilLab`, which carry no column names. The "auto"
 * columns follow their content and the others share what is left by 1.5 : 1.25 : 2.5, so 210 px
 * left over become 60, 50 and 100 px. The minimum of 0 lets a column become narrower than a long
 * word in it.
 */
const resultColumns: readonly LinedTableColumn[] = [
  { title: "Nama Test", width: "minmax(0, 1.5fr)", align: "left" },
  { title: "Hasil", width: "auto", align: "center" },
  { title: "Satuan", width: "auto", align: "center" },
  { title: "Nilai Rujukan", width: "minmax(0, 1.25fr)", align: "center" },
  { title: "Catatan", width: "minmax(0, 2.5fr)", align: "left" },
];

/**
 * Each result line becomes one row, in the order received, with nothing sorted or left out. A line
 * flagged "L" gets the row colour "#D8E3FF"; an empty list gives a table without result rows.
 */
export function TableHasilLab({ items }: { items: readonly OrderLabItemModel[] }) {
  return (
    <LinedTable
      testId="lab_hasil.table"
      radius={10}
      columns={resultColumns}
      rows={items.map((item) => ({
        color: flagColor(item.flag),
        cells: [item.nama_test, item.hasil, item.satuan, item.nilai_rujukan, item.catatan],
      }))}
    />
  );
}

/**
 * One tab's page. The legend is part of the page and not of the pinned strip, so it scrolls with
 * its table and is repeated for each order.
 */
function OrderPage({ order }: { order: OrderLabModel }) {
  // Spread before `mt` in both closing lines: `m: 0` clears the paragraph's default margin, and
  // the top margin has to come after it or it would be reset to 0.
  const line = { m: 0, fontSize: 12, fontWeight: 300, color: appColors.dark } as const;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", py: "20px" }}>
      <Box
        data-testid="lab_hasil.legend"
        sx={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: "5px", mb: "20px" }}
      >
        {legend.map(([label, color]) => (
          <TableDetailColor key={label} label={label} color={color} />
        ))}
      </Box>
      <TableHasilLab items={order.items} />
      <Box component="p" sx={{ ...line, mt: "30px" }}>
        {"Penanggung jawab : " + order.responsible_name}
      </Box>
      <Box component="p" sx={{ ...line, mt: "5px" }}>
        {"Hasil : " + order.rpt_dttm}
      </Box>
    </Box>
  );
}

/** A pill: teal when chosen, else light with a thin teal border. */
const labPill = (selected: boolean) => ({
  boxSizing: "border-box",
  border: `1px solid ${appColors.teal}`,
  bgcolor: selected ? appColors.teal : appColors.panel,
  color: selected ? appColors.white : appColors.teal,
  fontWeight: selected ? 600 : 300,
  "&.Mui-selected": { color: appColors.white },
});

/** The pinned strip of pills, one per order; the selected one teal. */
export function TabBarHasilLab({
  orders,
  index,
  onSelect,
}: {
  /**
   * A pill's position in this list is its tab number, so the list must have the same order as the
   * one given to `TabBarViewHasilLab`.
   */
  orders: readonly OrderLabModel[];
  /**
   * The chosen tab is held by the caller; this strip keeps no state and only draws the index it is
   * given.
   */
  index: number;
  onSelect: (index: number) => void;
}) {
  // The white background hides the table lines that scroll beneath the pinned strip, and the
  // z-index keeps the strip above them.
  return (
    <Box
      data-testid="lab_hasil.tabs"
      sx={{
        position: "sticky",
        top: pageBarPx + titleBarPx,
        zIndex: 1,
        bgcolor: appColors.white,
        px: "20px",
        py: "12px",
        minHeight: 60,
        boxSizing: "border-box",
        borderBottomLeftRadius: 25,
        borderBottomRightRadius: 25,
      }}
    >
      <PillTabs
        labels={orders.map((order) => order.order_lab_nm)}
        index={index}
        onSelect={onSelect}
        ariaLabel="Hasil Uji Laboratorium"
        testId="lab_hasil.tab"
        look={labPill}
      />
    </Box>
  );
}

/** The orders' pages side by side, one screen wide each, moved by a swipe or by the pills. */
export function TabBarViewHasilLab({
  orders,
  pager,
}: {
  /**
   * Page number i shows order number i, which is how a pill finds its page.
   */
  orders: readonly OrderLabModel[];
  /**
   * This has to be the same pager whose `index` and `moveTo` the pills use; with one of its own,
   * the pages would no longer move with the pills.
   */
  pager: SnapPager;
}) {
  // Keys are positions and not names, so two orders with the same name still get pages of their
  // own.
  return (
    <SnapPagerView
      pagerRef={pager.ref}
      index={pager.index}
      testId="lab_hasil.tab_view"
      pageTestId="lab_hasil.tab_page."
      pages={orders.map((order, i) => (
        <OrderPage key={i} order={order} />
      ))}
    />
  );
}

/**
 * The patient comes from the signed-in session and not from the report, so nothing here checks
 * that the two belong together.
 */
function PatientCard() {
  // The patient as the view found them when it started.
  const [patient] = useState(() => SingletonPatientData.get().patient);
  const line = { fontSize: 12, fontWeight: 300, color: appColors.grey } as const;
  // `flexShrink: 0` keeps the icon's circle round beside a long name, and `minWidth: 0` lets the
  // text column become narrower than the name, without which the ellipsis would not appear.
  return (
    <Box
      data-testid="lab_hasil.patient"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px",
        my: "10px",
        borderRadius: "10px",
        bgcolor: appColors.white,
        border: `1px solid ${appColors.line}`,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: appColors.teal,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PersonIcon sx={{ color: appColors.white }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box
          sx={{
            fontSize: 15,
            fontWeight: 700,
            color: appColors.dark,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {patient.patientName}
        </Box>
        <Box sx={line}>{patient.patientMRN}</Box>
        <Box data-testid="lab_hasil.patient.birth" sx={line}>
          {patientBirthDateText(patient.ttl)}
        </Box>
        <Box sx={line}>{patient.gender}</Box>
      </Box>
    </Box>
  );
}

/**
 * Owns the one pager that ties pills and pages together: the strip receives its index and
 * `moveTo`, the pages receive the pager itself. A tap on a pill goes through `moveTo`, and both
 * sides are drawn again from the resulting index.
 */
export function HasilLaboratoriumReportView({ report }: { report: HasilLabModel }) {
  const navigator = useNavigator();
  const pager = useSnapPager(report.orders.length);
  // The title bar and the strip are direct children of this box, which bounds how long they stay
  // pinned. Setting `overflow: hidden` on it would make it their scroll container and stop them
  // from pinning to the page.
  return (
    <Box data-testid="lab_hasil.report">
      <Box sx={{ px: "20px", pt: "10px" }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: appColors.dark }}>
          {report.lab_nm}
        </Box>
        <Box component="p" sx={{ m: 0, mt: "4px", fontSize: 13, fontWeight: 300, color: appColors.grey }}>
          {"SID : " + report.sid}
        </Box>
        <PatientCard />
        <WidgetDivider />
      </Box>
      <Box
        data-testid="lab_hasil.title_bar"
        sx={{
          position: "sticky",
          top: pageBarPx,
          zIndex: 1,
          height: titleBarPx,
          boxSizing: "border-box",
          px: "20px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          bgcolor: appColors.panel,
        }}
      >
        <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: appColors.dark }}>
          Hasil Uji Laboratorium
        </Box>
        <Box component="p" sx={{ m: 0, mt: "4px", fontSize: 12, fontWeight: 300, color: appColors.grey }}>
          {"Waktu order : " + report.waktu_order}
        </Box>
      </Box>
      <TabBarHasilLab orders={report.orders} index={pager.index} onSelect={pager.moveTo} />
      <TabBarViewHasilLab orders={report.orders} pager={pager} />
      <DefaultButtonActionWidget testId="lab_hasil.back" model={backButton(() => navigator.pop())} />
    </Box>
  );
}
