/** The bill summary: total, deposit and discount in a table, and the amount still to pay below. */
import Box from "@mui/material/Box";
import ReceiptIcon from "@mui/icons-material/Receipt";
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import MoneyOffIcon from "@mui/icons-material/MoneyOff";
import LabelImportantIcon from "@mui/icons-material/LabelImportant";
import CalculateIcon from "@mui/icons-material/Calculate";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import { formatRupiah } from "../../util/money";

/**
 * Renders a `th`, so it has to sit inside a table row. The `icon` prop is renamed to `Icon`
 * because JSX reads a lowercase tag as a plain HTML element, not as a component. `fontWeight:
 * "inherit"` undoes the browser's bold for header cells.
 */
export function TableTitle({ text, icon: Icon }: { text: string; icon: SvgIconComponent }) {
  return (
    <Box component="th" sx={{ fontWeight: "inherit", p: 0 }}>
      <Box sx={{ display: "inline-flex", alignItems: "center", gap: "4px" }}>
        <Icon sx={{ fontSize: 16, color: appColors.grey }} />
        <Box component="span" sx={{ color: appColors.teal, fontSize: 13, fontWeight: 500 }}>
          {text}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Sets `textAlign` itself because a `td`, unlike a `th`, is not centred by default; without it the
 * amount would not line up under its title.
 */
export function TableContent({ amount }: { amount: string }) {
  return (
    <Box
      component="td"
      sx={{ color: appColors.grey, fontSize: 13, fontWeight: 300, textAlign: "center", pt: "10px", px: 0 }}
    >
      {formatRupiah(amount)}
    </Box>
  );
}

/**
 * Amounts arrive as strings and go to `formatRupiah` unchanged, so callers pass them unformatted.
 */
export interface WidgetRangkumanBillingProps {
  total: string;
  deposit: string;
  /**
   * Shown as given, not derived from the other three: with total "100000", deposit "20000" and
   * discount "5000", nothing here works out 75000.
   */
  toPay: string;
  discount: string;
}

/**
 * Titles and amounts are paired only by position in their two rows, so a column added or moved in
 * one must change in the other. The fixed table layout keeps the three columns equally wide
 * however long an amount is.
 */
export function WidgetRangkumanBilling({ total, deposit, toPay, discount }: WidgetRangkumanBillingProps) {
  return (
    <Box data-testid="billing_summary">
      <Box component="table" sx={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed" }}>
        <tbody>
          <tr>
            <TableTitle text="Total" icon={ReceiptIcon} />
            <TableTitle text="Deposit" icon={AccountBalanceWalletIcon} />
            <TableTitle text="Diskon" icon={MoneyOffIcon} />
          </tr>
          <tr>
            <TableContent amount={total} />
            <TableContent amount={deposit} />
            <TableContent amount={discount} />
          </tr>
        </tbody>
      </Box>
      <Box
        sx={{
          mt: "16px",
          border: `1px solid ${appColors.line}`,
          borderRadius: "25px",
          display: "flex",
          alignItems: "center",
          gap: "16px",
          px: "16px",
          py: "8px",
        }}
      >
        <LabelImportantIcon sx={{ color: appColors.blue }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: appColors.dark, fontSize: 15, fontWeight: 700 }}>Sisa Tagihan Anda</Box>
          <Box data-testid="billing_summary.to_pay" sx={{ color: appColors.grey, fontSize: 14 }}>
            {formatRupiah(toPay)}
          </Box>
        </Box>
        <CalculateIcon sx={{ fontSize: 40, color: appColors.grey }} />
      </Box>
    </Box>
  );
}

export default WidgetRangkumanBilling;
