/** The data of the general card and of its tappable frame with a right-aligned action text. */
import type { SvgIconComponent } from "@mui/icons-material";

export class DefaultCardModel {
  constructor(
    public title: string,
    public subtitle: string,
    /** "" hides the date. */
    public dateText: string,
    public icon?: SvgIconComponent,
  ) {}
}

export class DefaultCardWithDetailModel {
  constructor(
    public card: DefaultCardModel,
    public actionText: string,
    public onTap: () => void,
  ) {}
}
