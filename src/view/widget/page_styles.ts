/**
 * Named styles that several pages share, so that a page says which one it uses instead of restating
 * it: the root column of a page, the form column on the basic layout's panel and the blue tick box.
 */
import { appColors } from "../../constant/style";

/** A page's own root: a column that fills its slot in the stack and lets a body inside it scroll. */
export const pageColumnSx = { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 } as const;

/** The same root on the light panel colour, for a page whose body runs from its app bar to the bottom. */
export const panelPageColumnSx = { ...pageColumnSx, bgcolor: appColors.panel } as const;

/** The column of a form on the basic layout's panel: fields and pills 16 apart, 40 above and below. */
export const formColumnSx = { display: "flex", flexDirection: "column", gap: "16px", py: "40px" } as const;

/** A tick box that turns blue when ticked; unticked it keeps the theme's grey (the theme ticks teal). */
export const blueCheckSx = { "&.Mui-checked": { color: appColors.blue } } as const;
