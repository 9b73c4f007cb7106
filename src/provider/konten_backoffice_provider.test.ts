// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { serverTimeOutMessage } from "../constant/label";
import { educationKeys, promotionKeys } from "../model/konten_backoffice_model";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { failureOf, useProviderStack } from "../test/provider_stack";
import { ReplyShapeError } from "../util/reply_reader";
import { KontenBackOfficeProvider, readKontenReply } from "./konten_backoffice_provider";

vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * `caption` is typed unknown so that a test can put a number where a text belongs; the other
 * fields follow from the id, so promotion("2") is expected to come back with the title "Promo 2".
 */
const promotion = (id: string, caption: unknown = "Hemat") => ({
  PromotionId: id,
  PromotionName: "Promo " + id,
  PromotionCaption: caption,
  PromotionImage: "https://img.example/" + id,
  PromotionLink: "https://zelm.example/" + id,
  PromotionDescription: "Keterangan " + id,
});
/**
 * Without `data` the metadata has no "data" key at all, which is the shape of the 404 case. The
 * outer status stays "200" whatever the code, so a result of 404 can only have come from
 * metadata.code.
 */
const reply = (code: unknown, data?: unknown) => ({
  status: "200",
  pesan: "OK",
  data: {
    metadata:
      data === undefined ? { code, message: "pesan " + code } : { code, message: "pesan " + code, data },
  },
});

describe("reading a content reply", () => {
  it("keeps the items of a 200 reply in its order", () => {
    const result = readKontenReply(reply("200", [promotion("2"), promotion("1")]), promotionKeys);
    expect(result.status).toBe(200);
    expect(result.data!.map((k) => k.title)).toEqual(["Promo 2", "Promo 1"]);
  });

  it("yields a 404 with its message and no items, without looking for a list", () => {
    const result = readKontenReply(reply("404"), promotionKeys);
    expect([result.status, result.message, result.data]).toEqual([404, "pesan 404", []]);
  });

  // Each row breaks one thing. "2OO" is written with letters, so it does not equal "200", the list
  // is skipped and the failure comes from turning the code into a number. The number 200 must fail
  // although its list and message are sound.
  it.each([
    ["a caption that is a number", reply("200", [promotion("1", 5)])],
    ["a code that is not a number", reply("2OO")],
    ["a code that is a number", reply(200, [])],
    ["a list that is not a list", reply("200", {})],
    ["no metadata", { status: "200", pesan: "OK", data: {} }],
  ])("fails on %s", (_name, json) => {
    expect(() => readKontenReply(json, promotionKeys)).toThrow(Error);
  });
});

describe("KontenBackOfficeProvider against the simulated hospital", () => {
  const s = useProviderStack();
  const quiet = () => vi.spyOn(console, "log").mockImplementation(() => undefined);

  // `as const` keeps the method names as literal types, which lets the test call the provider
  // through `[operation]`.
  it.each([
    ["education", "getListKontenEdukasi", "/getEducation", "Mengenal Hipertensi"],
    ["promotions", "getListKontenPromosi", "/getPromotion", "Paket Medical Check Up"],
  ] as const)("lists the %s with its own body", async (_name, operation, path, first) => {
    quiet();
    const result = await new KontenBackOfficeProvider()[operation]();
    expect(result.status).toBe(200);
    expect(result.data![0]!.title).toBe(first);
    const [entry] = s.journal();
    expect(entry!.path.endsWith(path)).toBe(true);
    expect(s.bodyOf(entry!)).toEqual({ appname: "zelmku", id: "" });
    // toEqual ignores the order of keys, so this separate check is what fixes "appname" before
    // "id".
    expect(Object.keys(s.bodyOf(entry!))).toEqual(["appname", "id"]);
  });

  it("repeats the promotion request on the backup after a time-out, and holds promotions", async () => {
    quiet();
    // Only the primary is slowed, so the first attempt runs out of time and the backup can still
    // answer the second.
    await s.fault({ base: "primary" }, { kind: "delay", ms: PAST_TIMEOUT_MS });
    const result = await new KontenBackOfficeProvider().getListKontenPromosi();
    // A promotion title in the result shows that the retry asked for the same list again and not
    // for the education items.
    expect(result.data!.map((k) => k.title)).toContain("Vaksin Influenza");
    expect(s.journal().map((e) => [e.base, e.target])).toEqual([
      ["primary", "content.getPromotion"],
      ["backup", "content.getPromotion"],
    ]);
  });

  it("fails with the time-out text when both attempts time out", async () => {
    quiet();
    // The fault is tied to the operation and not to a base, so it strikes both attempts.
    await s.fault({ operation: "content.getEducation" }, { kind: "delay", ms: PAST_TIMEOUT_MS });
    expect(await failureOf(new KontenBackOfficeProvider().getListKontenEdukasi())).toBe(serverTimeOutMessage);
  });

  it("passes a reading failure of the second attempt on as it is", async () => {
    quiet();
    await s.fault({ operation: "content.getEducation" }, { kind: "wrongTypes" });
    expect(await failureOf(new KontenBackOfficeProvider().getListKontenEdukasi())).toBeInstanceOf(
      ReplyShapeError,
    );
    // Two entries mean that a reply which cannot be read also leads to a second attempt, just as a
    // time-out does; only the second failure reaches the caller.
    expect(s.journal()).toHaveLength(2);
  });

  it("reads education items with the education keys", () => {
    const json = reply("200", [
      {
        EducationId: "1",
        EducationName: "Gizi",
        EducationCaption: "c",
        EducationImage: "i",
        EducationLink: "l",
        EducationDescription: "d",
      },
    ]);
    expect(readKontenReply(json, educationKeys).data).toHaveLength(1);
    // The same items fail under the promotion keys because none of their fields carries those
    // names: a missing field is an error, not an empty text.
    expect(() => readKontenReply(json, promotionKeys)).toThrow(Error);
  });
});
