/**
 * A small data table drawn with grey lines round it and between all its rows and columns, rounded at
 * its corners: the laboratory's preparation and result tables. A header row on light grey with bold
 * titles, vertically centred; then one row per entry in the entry's own colour, its texts at the top
 * of their cells. The columns are a CSS grid template ("auto" for a column as wide as its widest
 * cell, "minmax(0, 1.5fr)" for a flexible share).
 */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";
import { TableContentCell, TableHeaderCell } from "./table_cell";

export type CellAlign = "left" | "center" | "right";

export interface LinedTableColumn {
  title: string;
  /** The column's width in the grid template. */
  width: string;
  align: CellAlign;
}

export interface LinedTableRow {
  /** The row's background. */
  color: string;
  /** One text per column, in column order. */
  cells: readonly string[];
}

export interface LinedTableProps {
  columns: readonly LinedTableColumn[];
  rows: readonly LinedTableRow[];
  /** The corner radius in px. */
  radius: number;
  testId: string;
}

const lineColor = appColors.grey;
const justify = { left: "flex-start", center: "center", right: "flex-end" } as const;

export function LinedTable({ columns, rows, radius, testId }: LinedTableProps) {
  return (
    <Box
      role="table"
      data-testid={testId}
      sx={{
        display: "grid",
        gridTemplateColumns: columns.map((column) => column.width).join(" "),
        // The 1 px gaps over the grey ground are the lines between the cells.
        gap: "1px",
        bgcolor: lineColor,
        border: `1px solid ${lineColor}`,
        borderRadius: `${radius}px`,
        overflow: "hidden",
      }}
    >
      <Box role="row" sx={{ display: "contents" }}>
        {columns.map((column) => (
          <Box
            key={column.title}
            sx={{
              bgcolor: appColors.line,
              display: "flex",
              alignItems: "center",
              justifyContent: justify[column.align],
              minWidth: 0,
            }}
          >
            <TableHeaderCell text={column.title} color={appColors.dark} />
          </Box>
        ))}
      </Box>
      {rows.map((row, index) => (
        <Box
          key={index}
          role="row"
          data-testid={`${testId}.row`}
          data-color={row.color}
          sx={{ display: "contents" }}
        >
          {columns.map((column, c) => (
            <Box key={column.title} sx={{ bgcolor: row.color, minWidth: 0 }}>
              <TableContentCell text={row.cells[c] ?? ""} align={column.align} />
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

export default LinedTable;
