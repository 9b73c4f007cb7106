/** The simulated hospital's public face for tests, the stack starter and the benchmark. */
export {
  startSim,
  latin1Bytes,
  FUNCTION_PATH,
  PATH_BASE,
  type SimHandle,
  type SimOptions,
  type SimUrls,
  type SecretsJson,
} from "./hospital";
export { connectSim } from "./control_client";
export type * from "./contract";
