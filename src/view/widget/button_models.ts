/**
 * The looks of the pill button (`DefaultButtonActionWidget`) that pages share, as ready models: the
 * teal main action, the grey "Kembali", the outlined and the flat grey looks of an action that is not
 * usable yet, and a filled pill in any other colour. A page names the look instead of restating five
 * colours and a border.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import LaunchIcon from "@mui/icons-material/Launch";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import { DefaultButtonActionModel } from "../../model/default_button_action_model";

/**
 * A pill filled with `background`, its label and icon in `foreground` (white unless told); `inactive`
 * for the look of an action not usable yet, which a screen reader then hears as unavailable.
 */
export function filledButton(
  background: string,
  label: string,
  onTap: () => void,
  icon: SvgIconComponent,
  foreground: string = appColors.white,
  inactive = false,
): DefaultButtonActionModel {
  return new DefaultButtonActionModel(background, label, foreground, icon, onTap, "none", inactive);
}

/** The page's main action: teal with a white label, by default with the launch icon. */
export function primaryButton(
  label: string,
  onTap: () => void,
  icon: SvgIconComponent = LaunchIcon,
): DefaultButtonActionModel {
  return filledButton(appColors.teal, label, onTap, icon);
}

/** The grey "Kembali" pill with the back arrow. */
export function backButton(onTap: () => void): DefaultButtonActionModel {
  return filledButton(appColors.line, "Kembali", onTap, ArrowBackIcon, appColors.dark);
}

/** An action that is not usable yet, outlined: a light panel, a grey label and a thin border. */
export function outlinedButton(
  label: string,
  onTap: () => void,
  icon: SvgIconComponent = LaunchIcon,
): DefaultButtonActionModel {
  return new DefaultButtonActionModel(appColors.panel, label, appColors.grey, icon, onTap, "solid", true);
}

/** An action that is not usable yet, flat: grey on grey, no border. */
export function mutedButton(
  label: string,
  onTap: () => void,
  icon: SvgIconComponent = LaunchIcon,
): DefaultButtonActionModel {
  return filledButton(appColors.line, label, onTap, icon, appColors.grey, true);
}

/**
 * The main action that waits for a condition (a box ticked, a choice made): primary once `enabled`,
 * outlined until then. The tap is passed either way; the page decides what a tap too early does.
 */
export function actionButton(
  label: string,
  enabled: boolean,
  onTap: () => void,
  icon: SvgIconComponent = LaunchIcon,
): DefaultButtonActionModel {
  return enabled ? primaryButton(label, onTap, icon) : outlinedButton(label, onTap, icon);
}

/** An action that is not usable yet, faint: a light panel, label and icon in the line colour, a thin border. */
export function faintButton(
  label: string,
  onTap: () => void,
  icon: SvgIconComponent = LaunchIcon,
): DefaultButtonActionModel {
  return new DefaultButtonActionModel(appColors.panel, label, appColors.line, icon, onTap, "solid");
}
