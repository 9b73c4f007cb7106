/*
 * Pins which routes outside input may open, which need the PIN, which names count as routes, and
 * which argument type belongs to a page. The two sets are compared with literal lists, so a change
 * to either has to be made here as well. The `expectTypeOf` checks do nothing at run time; only
 * the type checker can fail them.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { pinGuardedRoutes, pushOpenableRoutes } from "../util/notifications/push_route";
import type { RegistrationSection } from "../model/registration_section";
import { isRouteName, type RouteArgument, type RouteDeclaration } from "./route_list";
import type { BuktiPerjanjianOnlineModel } from "../model/perjanjian_online_model";

describe("route list", () => {
  // Set equality ignores order but fails on an extra name as well as a missing one, so a page
  // cannot become openable by a message unnoticed.
  it("lets a push message open exactly these routes", () => {
    expect(pushOpenableRoutes).toEqual(
      new Set([
        "/register_new_patient_landing",
        "/more",
        "/profile",
        "/billing",
        "/about",
        "/antrian_poli/queue",
        "/antrian_poli/ulasan",
        "/antrian_farmasi",
        "/resep_obat_iter",
        "/resep_obat_iter/detail",
        "/resep_obat_iter/konfirmasi",
        "/resep_obat_iter/kuota_iter",
        "/econsent",
        "/econsent/confirm",
        "/form_percepatan_list",
        "/form_percepatan_announcement",
        "/perjanjian_online",
        "/jadwal_dokter_input_tanggal",
        "/jadwal_dokter_pencarian_data",
        "/antrian_lab",
        "/notifikasi",
        "/terms_conditions",
        "/kebijakan_privasi",
        "/inform_consent",
        "/inform_consent_verification",
        "/antrian_radiologi",
        "/antrian_radiologi_queue",
        "/antrian_tindakan",
        "/example_animation",
      ]),
    );
  });

  it("keeps only the bill page behind the PIN", () => {
    expect(pinGuardedRoutes).toEqual(new Set(["/billing"]));
  });

  // The lookup is exact: another case, a missing leading slash or an added trailing slash makes a
  // name unknown. A true answer means only that the name is declared; "/home" is known although it
  // is a `flow` route that no message may open.
  it.each([
    ["/home", true],
    ["/antrian_poli/queue", true],
    ["/example_animation", true],
    ["/nowhere", false],
    ["/Home", false],
    ["home", false],
    ["/home/", false],
    ["", false],
  ])("isRouteName(%j) is %s", (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });

  // `as const` keeps each `true` a literal, as the declaration type requires. An object with both
  // `push` and `flow` fits neither arm of the union, because each arm types the other's mark as
  // `never`. "/about" declares no argument, so its type falls to `undefined`.
  it("types what each page reads, and never lets a flow page be opened by a message", () => {
    expectTypeOf<RouteArgument<"/pin">>().toEqualTypeOf<string>();
    expectTypeOf<RouteArgument<"/about">>().toEqualTypeOf<undefined>();
    expectTypeOf<RouteArgument<"/perjanjian_online_hasil">>().toEqualTypeOf<BuktiPerjanjianOnlineModel>();
    expectTypeOf({ name: "/x", push: true, pin: true } as const).toExtend<RouteDeclaration>();
    expectTypeOf({ name: "/x", push: true, flow: true } as const).not.toExtend<RouteDeclaration>();
  });

  // The first check ties the route to the section type, the second fixes that type's range;
  // widening it to `number` or adding a 7 fails type checking.
  it("opens the registration wizard at one of its seven sections", () => {
    expectTypeOf<RouteArgument<"/register_new_patient">>().toEqualTypeOf<RegistrationSection>();
    expectTypeOf<RegistrationSection>().toEqualTypeOf<0 | 1 | 2 | 3 | 4 | 5 | 6>();
  });
});
