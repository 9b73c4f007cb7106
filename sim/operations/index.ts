/**
 * Every feature of the simulated hospital. A feature keeps its operations and seed state in its own
 * file (sim/operations/<feature>.ts) and is listed here once.
 */
import type { FeatureDef } from "../contract";
import roads from "./roads";

export const features: readonly FeatureDef<unknown>[] = [roads];
