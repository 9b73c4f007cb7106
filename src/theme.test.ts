/*
 * Checks what the theme module returns, with nothing rendered: the locale chosen for a device's
 * language list, the built-in texts of the Material controls in that locale, and the colours that
 * reach the palette. Each test calls `resolveLocale` or `createAppTheme` afresh, so no state
 * passes between them.
 */
import { describe, expect, it } from "vitest";
import { createAppTheme, resolveLocale } from "./theme";

describe("locale", () => {
  it.each([
    [["id-ID", "en-US"], "id"],
    [["en-GB"], "en"],
    [["fr-FR", "id"], "id"],
    [["fr-FR"], "en"],
    [[], "en"],
  ])("devices preferring %j get %s", (preferred, locale) => {
    // For `["fr-FR", "id"]` the tag "fr" matches nothing and the loop goes on to "id"; an empty
    // list never enters it and ends at "en".
    expect(resolveLocale(preferred)).toBe(locale);
  });

  it("themes the Material controls' own texts in the locale", () => {
    const texts = (locale: "en" | "id") =>
      JSON.stringify(createAppTheme(locale).components?.MuiTablePagination?.defaultProps ?? {});
    expect(texts("id")).not.toEqual(texts("en"));
    expect(createAppTheme("id").palette.primary.main).toBe("#009688");
  });
});

describe("colour scheme", () => {
  it("carries the scheme's colours and variants into the palette", () => {
    const { palette } = createAppTheme("en");
    expect([
      palette.primary.main,
      palette.primary.contrastText,
      palette.primary.dark,
      palette.secondary.main,
      palette.secondary.contrastText,
      palette.secondary.dark,
      palette.error.main,
      palette.error.contrastText,
      palette.background.default,
      palette.background.paper,
    ]).toEqual([
      "#009688",
      "#FFFFFF",
      "#3700B3",
      "#03DAC6",
      "#000000",
      "#018786",
      "#B00020",
      "#FFFFFF",
      "#FFFFFF",
      "#FFFFFF",
    ]);
  });
});
