/** The data of the pill button: colours, label, icon, action and whether it is drawn outlined. */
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
  ) {}
}
