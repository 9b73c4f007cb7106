/**
 * Every feature of the simulated hospital. A feature keeps its operations and seed state in its own
 * file (sim/operations/<feature>.ts) and is listed here once.
 */
import type { FeatureDef } from "../contract";
import appointments from "./appointments";
import consent from "./consent";
import content from "./content";
import inpatient from "./inpatient";
import roads from "./roads";

export const features: readonly FeatureDef<unknown>[] = [roads, consent, content, inpatient, appointments];
