// The demo patients plus a few records whose replies real records never give, for the account and PIN
// providers' tests against the simulated hospital.
import { accountFeature, type SimPatient } from "../../sim/operations/account";
import otp from "../../sim/operations/otp";
import pin from "../../sim/operations/pin";
import { patients } from "../../sim/seed/patients";

const base = (id: string, mrn: string, username: string | null): SimPatient => ({
  patient_id: id,
  patient_mrn: mrn,
  patient_nm: "Pasien Uji " + id,
  ttl: "Bogor, 02-February-2000",
  address: "Jl. Uji No. 1, Bogor",
  gender: "L",
  phone: "081200000000",
  email: null,
  bpjs_no: "",
  UserPin: "",
  account: username === null ? null : { username, password: "Rahasia123" },
});

export const oddPatients: SimPatient[] = [
  // no "UserPin" at all, and an "email" that is no e-mail address
  {
    ...base("Q0001", "99-00-00-01", "tanpa.pin"),
    quirks: { reply: { UserPin: undefined, email: "bukan-email" } },
  },
  // a required text that is null
  { ...base("Q0002", "99-00-00-02", "tanpa.nama"), quirks: { reply: { patient_nm: null } } },
  // "UserPin" and "email" both null
  { ...base("Q0003", "99-00-00-03", "serba.null"), quirks: { reply: { UserPin: null, email: null } } },
  // an account check that answers a null user name instead of a "statusCode"
  {
    ...base("Q0004", "99-00-00-04", null),
    quirks: { replies: { "account.checkUsername": { data: { status: "404", username: null } } } },
  },
  // replies that carry none of the keys the app looks for first
  {
    ...base("Q0005", "99-00-00-05", null),
    quirks: {
      replies: {
        "account.register": { data: {} },
        "account.verify": { status: "500", pesan: "Gagal", data: { status: "Server sedang sibuk" } },
        "account.changePassword": { data: { status: "500", message: "Gagal" } },
        "pin.check": { pesan: "tanpa status", data: { metadata: { code: "200", user_pin: "111111" } } },
        "otp.verify": { status: "OK", pesan: "Kode OTP valid." },
      },
    },
  },
];

export const accountTestFeatures = [accountFeature([...patients, ...oddPatients]), pin, otp];
