/**
 * The home dashboard's menu: the appointment block (booking, doctor schedules, acceleration) and the
 * hospital-service tiles. Every tile opens its page on top of home; "Tagihan" first asks for the PIN
 * and opens the bill only when the PIN page answers true.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import AssignmentAddIcon from "@mui/icons-material/AssignmentAdd";
import LocalPharmacyIcon from "@mui/icons-material/LocalPharmacy";
import BiotechIcon from "@mui/icons-material/Biotech";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import NewReleasesIcon from "@mui/icons-material/NewReleases";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import { AccountClockIcon, RadiologyBoxIcon, StethoscopeIcon } from "./extra_icons";
import { IconCircle } from "./icon_circle";
import { useIsOnStack, useNavigator } from "../../navigation/navigator_context";
import type { NavigatorState, RouteName } from "../../navigation/navigator_state";

export interface MenuDefaultProps {
  /** One or two lines, split by "\n". */
  label: string;
  icon: SvgIconComponent;
  onTap: () => void;
  /**
   * Here it only picks the circle's colour, teal when true and blue when false; the grouping into
   * blocks happens in `MenuButtonNew`.
   */
  isAppointment: boolean;
  /**
   * Also the stem of the label's id: "menu.tile.percepatan" gives "menu.tile.percepatan.label".
   * Left out, neither element gets a test id.
   */
  testId?: string;
}

/**
 * Draws one tile and leaves the tap to its caller. The same label serves twice: on screen
 * `pre-wrap` keeps its line break and the clamp stops it at two lines, while the accessible name
 * is flattened to a single line. "Antrian \nLab" first becomes "Antrian" and "Lab" with two spaces
 * between, then "Antrian Lab"; "Tagihan\n " is trimmed to "Tagihan".
 */
export function MenuDefault({ label, icon, onTap, isAppointment, testId }: MenuDefaultProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      aria-label={label.replace("\n", " ").replace(/\s+/g, " ").trim()}
      sx={{
        width: "25vw",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        borderRadius: "12px",
      }}
    >
      <IconCircle icon={icon} size={45} color={isAppointment ? appColors.teal : appColors.blue} />
      <Box
        component="span"
        data-testid={testId ? `${testId}.label` : undefined}
        sx={{
          mt: "10px",
          textAlign: "center",
          color: appColors.dark,
          fontSize: 11,
          fontWeight: 300,
          whiteSpace: "pre-wrap",
          lineHeight: 1.3,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * One menu entry as plain data: adding a tile means adding an entry to `menuTiles`, with no change
 * to the drawing code.
 */
export interface MenuTile {
  /**
   * Must be unique within `menuTiles`, since it is the React key and the end of the tile's test
   * id.
   */
  readonly id: string;
  readonly label: string;
  readonly icon: SvgIconComponent;
  /**
   * Decides two things at once: which block the tile stands in and the colour of its circle.
   */
  readonly isAppointment: boolean;
  /** The route the tile opens; "Tagihan" goes through the PIN first. */
  readonly route: RouteName;
  /**
   * Left out, it counts as false and the tile opens its route directly.
   */
  readonly pinGated?: boolean;
}

/**
 * The order here is the order on screen within each block, because filtering keeps it. The
 * one-space second line in "Tagihan\n " keeps that label as tall as its two-line neighbours.
 */
export const menuTiles: readonly MenuTile[] = [
  {
    id: "perjanjian_online",
    label: "Perjanjian\n Online",
    icon: CalendarMonthIcon,
    isAppointment: true,
    route: "/perjanjian_online",
  },
  {
    id: "jadwal_dokter",
    label: "Jadwal\n Dokter",
    icon: AccountClockIcon,
    isAppointment: true,
    route: "/jadwal_dokter_input_tanggal",
  },
  {
    id: "percepatan",
    label: "Percepatan\n Pelayanan",
    icon: WarningAmberIcon,
    isAppointment: true,
    route: "/form_percepatan_list",
  },
  {
    id: "antrian_poli",
    label: "Antrian\nPoli",
    icon: AssignmentAddIcon,
    isAppointment: false,
    route: "/antrian_poli/queue",
  },
  {
    id: "antrian_farmasi",
    label: "Antrian\nFarmasi",
    icon: LocalPharmacyIcon,
    isAppointment: false,
    route: "/antrian_farmasi",
  },
  {
    id: "antrian_lab",
    label: "Antrian \nLab",
    icon: BiotechIcon,
    isAppointment: false,
    route: "/antrian_lab",
  },
  {
    id: "antrian_radiologi",
    label: "Antrian\nRadiologi",
    icon: RadiologyBoxIcon,
    isAppointment: false,
    route: "/antrian_radiologi",
  },
  {
    id: "antrian_tindakan",
    label: "Antrian\nTindakan",
    icon: StethoscopeIcon,
    isAppointment: false,
    route: "/antrian_tindakan",
  },
  {
    id: "tagihan",
    label: "Tagihan\n ",
    icon: ReceiptLongIcon,
    isAppointment: false,
    route: "/billing",
    pinGated: true,
  },
];

/**
 * Opens `route` (with `argument`, when given) only when "/pin" asked with "2" answers true, and only
 * while the page that asked is still shown: "/billing" from the menu, a laboratory report from its
 * schedule card.
 */
export async function openPinGated(
  navigator: NavigatorState,
  route: RouteName,
  stillShown: () => boolean,
  argument?: unknown,
): Promise<void> {
  // Stays pending while the PIN page is open and resolves with the value that page pops, which may
  // be undefined when it closes without an answer.
  const confirmed = await navigator.pushNamed("/pin", "2");
  // The strict comparison turns away truthy values such as the text "true". `stillShown` is called
  // only now, after the wait, because the asking page may have left the stack in the meantime; a
  // boolean taken before the push would be out of date. The second push is not awaited, so this
  // function finishes without waiting for the opened page to close.
  if (confirmed === true && stillShown()) void navigator.pushNamed(route, argument);
}

/**
 * Turns `menuTiles` into two blocks, the appointment card above and the service tiles below, with
 * both drawn by the same `tile` helper and every tap going through `open`.
 */
export function MenuButtonNew() {
  const navigator = useNavigator();
  // Handed on uncalled as `stillShown`, so the question is answered after the PIN page has closed,
  // not at the tap.
  const isOnStack = useIsOnStack();
  // The one place where a tap chooses its path: "tagihan" carries `pinGated` and goes by way of
  // "/pin", while "antrian_lab" pushes "/antrian_lab" at once. Both promises are dropped with
  // `void`, as a tap has no use for the result.
  const open = (tile: MenuTile) => {
    if (tile.pinGated) void openPinGated(navigator, tile.route, isOnStack);
    else void navigator.pushNamed(tile.route);
  };
  // Used directly as the `map` callback for both blocks, so it sets the key itself.
  const tile = (t: MenuTile) => (
    <MenuDefault
      key={t.id}
      label={t.label}
      icon={t.icon}
      isAppointment={t.isAppointment}
      onTap={() => open(t)}
      testId={`menu.tile.${t.id}`}
    />
  );
  // The two filters are exact opposites, so each entry lands in one block and none is lost or
  // drawn twice: three in the card, six under it.
  return (
    <Box data-testid="menu">
      <Card
        elevation={0}
        sx={{
          mx: "20px",
          border: `0.2px solid ${appColors.grey}`,
          bgcolor: appColors.white,
        }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "16px",
            px: "16px",
            py: "8px",
            bgcolor: appColors.panel,
            borderTopLeftRadius: 25,
            borderTopRightRadius: 25,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h2" sx={{ m: 0, color: appColors.dark, fontSize: 13, fontWeight: 500 }}>
              KELMIR
            </Box>
            <Box sx={{ color: appColors.grey, fontSize: 11, fontWeight: 300 }}>
              Sistem Pendaftaran Online Terintegrasi
            </Box>
          </Box>
          <NewReleasesIcon sx={{ fontSize: 25, color: appColors.teal }} />
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "20px", py: "16px", justifyContent: "center" }}>
          {menuTiles.filter((t) => t.isAppointment).map(tile)}
        </Box>
      </Card>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "20px", justifyContent: "center", p: "20px" }}>
        {menuTiles.filter((t) => !t.isAppointment).map(tile)}
      </Box>
    </Box>
  );
}

export default MenuButtonNew;
