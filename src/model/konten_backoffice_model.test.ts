/*
 * Checks that one promotion object is reduced to its four displayed texts and that input of a
 * wrong shape throws a TypeError.
 */
import { describe, expect, it } from "vitest";
import { KontenBackOfficeModel, educationKeys, promotionKeys } from "./konten_backoffice_model";

const promotion = {
  PromotionId: "7",
  PromotionName: "Cek Jantung",
  PromotionCaption: "Hemat",
  PromotionImage: "https://img.example/7.png",
  PromotionLink: "https://zelm.example/promo/7",
  PromotionDescription: "Paket cek jantung",
};

describe("KontenBackOfficeModel.fromJson", () => {
  it("keeps the name, image, link and description", () => {
    // The spread turns the instance into a plain object of its own fields, so an id or caption
    // kept by mistake would fail the comparison.
    expect({ ...KontenBackOfficeModel.fromJson(promotion, promotionKeys) }).toEqual({
      title: "Cek Jantung",
      imageUrl: "https://img.example/7.png",
      link: "https://zelm.example/promo/7",
      description: "Paket cek jantung",
    });
  });

  it.each<[string, unknown]>([
    ["a caption that is a number", { ...promotion, PromotionCaption: 3 }],
    ["an id that is a number", { ...promotion, PromotionId: 7 }],
    ["a missing link", { ...promotion, PromotionLink: undefined }],
    ["a null description", { ...promotion, PromotionDescription: null }],
    ["the other list's keys", promotion],
    ["a list", [promotion]],
  ])("fails on %s", (_case, json) => {
    // The label picks the keys, so rewording that row alone breaks it: the valid promotion would
    // be read with `promotionKeys` and nothing would throw.
    const keys = _case === "the other list's keys" ? educationKeys : promotionKeys;
    expect(() => KontenBackOfficeModel.fromJson(json, keys)).toThrow(TypeError);
  });
});
