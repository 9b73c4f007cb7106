/** The column every section of the wizard (and the result page after it) lays its parts in. */
export const sectionColumnSx = { display: "flex", flexDirection: "column", gap: "16px" } as const;
