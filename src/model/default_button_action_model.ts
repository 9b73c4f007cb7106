/**
 * The data of the pill button: colours, label, icon, action, whether it is drawn outlined, and whether
 * its look is that of an action not usable yet (a screen reader then hears it as unavailable).
 */
import type { SvgIconComponent } from "@mui/icons-material";

export type ButtonBorderStyle = "none" | "solid";

export class DefaultButtonActionModel {
  constructor(
    public backgroundColor: string,
    public label: string,
    public foregroundColor: string,
    public icon: SvgIconComponent,
    public onTap: () => void,
    public borderStyle: ButtonBorderStyle,
    public inactive: boolean = false,
  ) {}
}
