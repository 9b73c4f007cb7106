/**
 * The account operations that prove the patient by medical record or one-time code (`AccountOperation`:
 * 0 forgot password, 1 create account, 2 recover access, 3 reset PIN, 4 verify e-mail) with the texts
 * each selects, and the two route arguments of the code pages: `RetrieveOTPModel` (the operation, the
 * patient and the address the code went to) and `LostAccessResultModel` (an outcome page's content).
 */
import type { SvgIconComponent } from "@mui/icons-material";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutline";
import { appColors } from "../constant/style";
import { APIResponseModel } from "./api_response_model";
import { PatientModel } from "./patient_model";

export const AccountOperation = {
  forgotPassword: 0,
  createAccount: 1,
  recoverAccess: 2,
  resetPin: 3,
  verifyEmail: 4,
} as const;

export type AccountOperation = number;

/** Title of "/lost_access" and "/lost_access_verification". */
export function accountOperationTitle(operation: AccountOperation): string {
  switch (operation) {
    case AccountOperation.forgotPassword:
      return "Lupa Password";
    case AccountOperation.recoverAccess:
      return "Pemulihan Akun";
    case AccountOperation.resetPin:
      return "Reset PIN";
    case AccountOperation.verifyEmail:
      return "Verifikasi email";
    default:
      return "Operation not found";
  }
}

/** The header line of "/verification". */
export function verificationHeader(operation: AccountOperation): string {
  switch (operation) {
    case AccountOperation.forgotPassword:
      return "Sebelum anda mereset password, kami akan melakukan verifikasi data nomor rekam medik anda kedalam sistem kami dan anda sudah memiliki akun ZELMKu";
    case AccountOperation.createAccount:
      return "Sebelum anda membuat akun ZELMKu, kami akan melakukan verifikasi data nomor rekam medik anda kedalam sistem kami untuk memastikan anda merupakan pasien dari ZELM";
    case AccountOperation.recoverAccess:
      return "Sebelum anda melakukan proses pemulihan akun, kami akan melakukan verifikasi data nomor rekam medik anda kedalam sistem kami dan anda sudah memiliki akun ZELMKu";
    default:
      return "Sebelum anda melakukan reset PIN, kami akan melakukan verifikasi data nomor rekam medik anda kedalam sistem kami dan anda sudah memiliki akun ZELMKu";
  }
}

/** The snack text of an accepted code whose operation no page knows. */
export const unknownOperationMessage = "Error: Request Unknown! Silahkan kembali ke halaman login...";

/**
 * The argument of "/lost_access": `status` is the operation, `data` the patient. Anything else (a push
 * message's data map, a model without a patient) is not an operation the page can run.
 */
export function isLostAccessArgument(value: unknown): value is APIResponseModel<PatientModel> {
  return (
    value instanceof APIResponseModel && Number.isInteger(value.status) && value.data instanceof PatientModel
  );
}

/** The argument of "/lost_access_verification", made once a code went out. */
export class RetrieveOTPModel {
  /** What "/lost_access" received: the operation and the patient. */
  arguments: APIResponseModel<PatientModel>;
  /** The address the code was requested for; a resend asks for it again. */
  email: string;

  constructor(received: APIResponseModel<PatientModel>, email: string) {
    this.arguments = received;
    this.email = email;
  }

  get operation(): AccountOperation {
    return this.arguments.status;
  }

  get patient(): PatientModel {
    return this.arguments.data as PatientModel;
  }
}

export const isRetrieveOTPArgument = (value: unknown): value is RetrieveOTPModel =>
  value instanceof RetrieveOTPModel && isLostAccessArgument(value.arguments);

/** The content of "/lost_access_result". */
export class LostAccessResultModel {
  constructor(
    public icon: SvgIconComponent,
    public color: string,
    public title: string,
    public message: string,
  ) {}

  /** A refused code request: the server's reason. */
  static refused(pesan: string): LostAccessResultModel {
    return new LostAccessResultModel(WarningAmberIcon, orangeAccent, "Perhatian", pesan);
  }

  static accountRecovered(): LostAccessResultModel {
    return new LostAccessResultModel(
      CheckCircleOutlineIcon,
      appColors.teal,
      "Pemulihan Akun Berhasil",
      "Mohon periksa SMS atau Email. Harap berhati-hati karena informasi yang kami kirimkan bersifat RAHASIA. Waspada terhadap kasus penipuan yang mengatasnamakan ZELM. Terima kasih.",
    );
  }

  static emailVerified(): LostAccessResultModel {
    return new LostAccessResultModel(
      CheckCircleOutlineIcon,
      appColors.teal,
      "Verifikasi Email Berhasil",
      "Terima kasih telah melakukan verifikasi email. Harap berhati-hati karena informasi yang kami kirimkan bersifat RAHASIA. Waspada terhadap kasus penipuan yang mengatasnamakan ZELM. Terima kasih.",
    );
  }

  static passwordReset(): LostAccessResultModel {
    return new LostAccessResultModel(
      CheckCircleOutlineIcon,
      appColors.teal,
      "Reset Password Berhasil",
      "Anda telah berhasil untuk melakukan reset password untuk akun ZELMKu anda. Waspada terhadap kasus penipuan yang mengatasnamakan ZELM. Terima kasih.",
    );
  }
}

/** The orange accent of warnings that are the server's answer, not a failure. */
export const orangeAccent = "#FFAB40";
