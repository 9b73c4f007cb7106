/**
 * Every feature of the simulated hospital. A feature keeps its operations and seed state in its own
 * file (sim/operations/<feature>.ts) and is listed here once.
 */
import type { FeatureDef } from "../contract";
import account from "./account";
import appointments from "./appointments";
import billing from "./billing";
import booking from "./booking";
import consent from "./consent";
import content from "./content";
import inpatient from "./inpatient";
import laboratory from "./laboratory";
import otp from "./otp";
import pharmacy from "./pharmacy";
import percepatan from "./percepatan";
import pin from "./pin";
import registration from "./registration";
import queue from "./queue";
import roads from "./roads";

export const features: readonly FeatureDef<unknown>[] = [
  roads,
  account,
  pin,
  otp,
  consent,
  content,
  inpatient,
  booking,
  percepatan,
  appointments,
  registration,
  pharmacy,
  billing,
  queue,
  laboratory,
];
