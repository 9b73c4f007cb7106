/**
 * The operations of all registered features, indexed the way requests reach them: by function name on
 * the function road, by endpoint (and function name) on the fixed endpoints, by path on the path road.
 */
import type { FeatureDef, FixedEndpoint, OperationDef } from "./contract";

/**
 * One object of this type is stored both in byId and in the index of its road, so a change made
 * through one map shows in the other.
 */
export interface RegisteredOperation {
  feature: string;
  def: OperationDef<unknown>;
}

/**
 * The constructor fills the maps and throws at the first conflict, so an instance exists only if
 * its whole feature list passed the checks in add.
 */
export class Registry {
  readonly byId = new Map<string, RegisteredOperation>();
  readonly functions = new Map<string, RegisteredOperation>();
  readonly fixed = new Map<FixedEndpoint, RegisteredOperation[]>();
  /** One operation per path, or several that each name their "fungsi". */
  readonly paths = new Map<string, RegisteredOperation[]>();
  readonly features: readonly FeatureDef<unknown>[];

  constructor(features: readonly FeatureDef<unknown>[]) {
    this.features = features;
    const names = new Set<string>();
    for (const feature of features) {
      if (names.has(feature.name)) throw new Error(`sim: feature "${feature.name}" is registered twice`);
      names.add(feature.name);
      for (const def of feature.operations) this.add({ feature: feature.name, def });
    }
  }

  private add(op: RegisteredOperation): void {
    const { def } = op;
    if (this.byId.has(def.id)) throw new Error(`sim: operation "${def.id}" is registered twice`);
    // Each key is a tuple whose first element is its name. A Set drops repeats, so the names a, b,
    // a give size 2 against length 3 and are refused.
    const keyNames = def.keys.map(([name]) => name);
    if (new Set(keyNames).size !== keyNames.length) throw new Error(`sim: "${def.id}" lists a key twice`);
    this.byId.set(def.id, op);
    switch (def.road) {
      case "function":
        if (this.functions.has(def.fungsi))
          throw new Error(`sim: function "${def.fungsi}" is registered twice`);
        if (!keyNames.includes("fungsi"))
          throw new Error(`sim: "${def.id}" must list "fungsi" among its keys`);
        this.functions.set(def.fungsi, op);
        break;
      case "fixed": {
        const list = this.fixed.get(def.endpoint) ?? [];
        // Two operations on one endpoint clash when both fungsi and method are equal. A null
        // fungsi equals another null, so an endpoint takes one operation without a fungsi per
        // method.
        if (
          list.some(
            (other) =>
              other.def.road === "fixed" &&
              other.def.fungsi === def.fungsi &&
              other.def.method === def.method,
          )
        )
          throw new Error(`sim: "${def.id}" repeats another operation of ${def.endpoint}`);
        if (def.fungsi !== null && !keyNames.includes("fungsi"))
          throw new Error(`sim: "${def.id}" must list "fungsi" among its keys`);
        list.push(op);
        // Needed for the endpoint's first operation, whose list was just created and is not in the
        // map yet.
        this.fixed.set(def.endpoint, list);
        break;
      }
      case "path": {
        if (!def.path.startsWith("/")) throw new Error(`sim: path of "${def.id}" must start with "/"`);
        if (def.body === "none" && keyNames.length > 0)
          throw new Error(`sim: "${def.id}" is asked without a body, so it has no keys`);
        const list = this.paths.get(def.path) ?? [];
        // Two operations can share a path only if both name a fungsi and the names differ. One
        // without a fungsi would match next to any other, so it must be alone on its path.
        const apart = (other: RegisteredOperation) =>
          other.def.road === "path" &&
          other.def.fungsi !== undefined &&
          def.fungsi !== undefined &&
          other.def.fungsi !== def.fungsi;
        // On an empty list every() is true, so the first operation of a path passes.
        if (!list.every(apart)) throw new Error(`sim: path "${def.path}" is registered twice`);
        if (def.fungsi !== undefined && !keyNames.includes("fungsi"))
          throw new Error(`sim: "${def.id}" must list "fungsi" among its keys`);
        list.push(op);
        this.paths.set(def.path, list);
        break;
      }
    }
  }
}
