/**
 * Test-only switches of a feature's reply branches that no seed data reaches (an empty master list,
 * a "500" from the letter service). A feature keeps them in its state as `switches`, fresh (all off)
 * at every reset, and offers them as its control route "switch": {"name": <switch>, "on": true|false}.
 */
import type { ControlRoute } from "../contract";

export interface Switchable {
  switches: Set<string>;
}

export function switchRoute(names: readonly string[]): ControlRoute<Switchable> {
  return ({ state, input }) => {
    const name = String(input.name);
    if (!names.includes(name)) throw new Error(`no switch "${name}"; the switches are ${names.join(", ")}`);
    if (input.on === false) state.switches.delete(name);
    else state.switches.add(name);
    return { switches: [...state.switches] };
  };
}
