/**
 * One stage of the registration landing page's timeline: its place (0 to 3), its title, the line
 * under it once done, whether it is done, and its icon. A stage that is done changes its title,
 * subtitle and flag in place.
 */
import type { SvgIconComponent } from "@mui/icons-material";

export class StepperModel {
  constructor(
    public index: number,
    public title: string,
    /** "" until the stage is done. */
    public subtitle: string,
    public isDone: boolean,
    public icon: SvgIconComponent,
  ) {}
}
