/**
 * The shared failure texts and the four icons of error pages and tappable cards. Providers fail with
 * these exact texts and pages compare a failure with `serverTimeOutMessage` by equality, so the texts
 * must never be rephrased.
 */
import LaunchIcon from "@mui/icons-material/Launch";
import ErrorIcon from "@mui/icons-material/Error";
import WarningIcon from "@mui/icons-material/Warning";
import SignalCellularOffIcon from "@mui/icons-material/SignalCellularOff";

export const serverTimeOutMessage =
  "Gagal koneksi ke server, silahkan coba kembali dalam beberapa saat lagi.";
export const serverErrorMessage =
  "Sedang ada masalah di sistem kami, silahkan coba kembali dalam beberapa saat lagi.";
export const dataNotFoundMessage = "Data yang anda cari tidak ditemukan.";

export const labelOnTapIconDefault = LaunchIcon;
export const serverErrorIcon = ErrorIcon;
export const serverTimeOutIcon = WarningIcon;
export const noConnectionIcon = SignalCellularOffIcon;
