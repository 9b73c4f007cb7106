/** The column every form section of the wizard lays its fields and buttons in. */
export const sectionColumnSx = { display: "flex", flexDirection: "column", gap: "16px" } as const;
