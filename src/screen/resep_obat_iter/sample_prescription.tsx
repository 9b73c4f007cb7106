/**
 * What the repeat-prescription detail and confirmation pages share: the sample prescription they show
 * (the hospital offers no repeat-prescription data to the app), its heading, its label-value rows and
 * its medicine table.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";
import { TableContentCell, TableHeaderCell } from "../../view/widget/table_cell";

/** The pharmacy named in the "Poli" rows. */
export const samplePharmacy = "PT Apotek Sehat Sentosa";

interface MedicineRow {
  test: string;
  result: string;
  unit: string;
  reference: string;
  note: string;
}

const medicineRows: readonly MedicineRow[] = [
  { test: "Hemoglobin", result: "16", unit: "g/dl", reference: "11.5 - 15.5", note: "" },
  { test: "Monosit", result: "2.7", unit: "%", reference: "2.0 - 10.0", note: "" },
  { test: "Limfosit", result: "5.8", unit: "%", reference: "20 - 40", note: "" },
];

const headerTitles = ["Nama Test", "Hasil", "Satuan", "Nilai Rujukan", "Catatan"] as const;

/** Flexible 1.5, as wide as their content twice, flexible 1.25 and 2.5. */
const columns = "minmax(0, 1.5fr) auto auto minmax(0, 1.25fr) minmax(0, 2.5fr)";

/**
 * Each row's colour and line lie on one box across the row, under its cells: cells of fractional
 * widths coloured one by one would show seams between them.
 */
const rowBackground = (gridRow: number, header: boolean) => (
  <Box
    key={`background.${gridRow}`}
    aria-hidden
    sx={{
      gridColumn: "1 / -1",
      gridRow,
      bgcolor: header ? appColors.blue : appColors.white,
      borderBottom: header ? "none" : `1px solid ${appColors.line}`,
    }}
  />
);

const cellSx = (gridRow: number, gridColumn: number) =>
  ({ gridRow, gridColumn, display: "flex", alignItems: "center", minWidth: 0 }) as const;

function MedicineTable() {
  return (
    <Box role="table" data-testid="resep.medicine" sx={{ display: "grid", gridTemplateColumns: columns }}>
      {rowBackground(1, true)}
      {medicineRows.map((_, i) => rowBackground(i + 2, false))}
      <Box role="row" sx={{ display: "contents" }}>
        {headerTitles.map((title, column) => (
          <Box key={title} sx={cellSx(1, column + 1)}>
            <TableHeaderCell text={title} />
          </Box>
        ))}
      </Box>
      {medicineRows.map((row, i) => (
        <Box key={row.test} role="row" data-testid="resep.medicine.row" sx={{ display: "contents" }}>
          {(
            [
              [row.test, "left"],
              [row.result, "center"],
              [row.unit, "center"],
              [row.reference, "left"],
              [row.note, "left"],
            ] as const
          ).map(([text, align], column) => (
            <Box
              key={column}
              sx={{
                ...cellSx(i + 2, column + 1),
                justifyContent: align === "center" ? "center" : "flex-start",
              }}
            >
              <TableContentCell text={text} align={align} />
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** "Rincian obat" and the table, 40 px above the table and `below` px under it. */
export function MedicineSection({ below }: { below: number }) {
  return (
    <Box>
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: appColors.dark }}>
        Rincian obat
      </Box>
      <Box sx={{ pt: "40px", pb: `${below}px` }}>
        <MedicineTable />
      </Box>
    </Box>
  );
}

/** One 40 px row: the grey label at the left, the value in bold at the right, 50 px in from the edge. */
export function LabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      data-testid="resep.row"
      sx={{ minHeight: 40, display: "flex", alignItems: "center", gap: "16px", pr: "50px" }}
    >
      <Box component="span" sx={{ color: appColors.grey, fontSize: 14, fontWeight: 300 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{ flex: 1, textAlign: "right", color: appColors.dark, fontSize: 14, fontWeight: 700 }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The prescription number under its label, with the page's own mark at the end. */
export function PrescriptionHeading({
  labelColor,
  number,
  trailing,
}: {
  labelColor: string;
  number: string;
  trailing: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "16px", py: "8px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: labelColor, fontSize: 13, fontWeight: 400 }}>Nomor resep</Box>
        <Box
          data-testid="resep.number"
          sx={{ color: appColors.dark, fontSize: 22, fontWeight: 700, overflowWrap: "anywhere" }}
        >
          {number}
        </Box>
      </Box>
      {trailing}
    </Box>
  );
}
