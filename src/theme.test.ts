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
    expect(resolveLocale(preferred)).toBe(locale);
  });

  it("themes the Material controls' own texts in the locale", () => {
    const texts = (locale: "en" | "id") =>
      JSON.stringify(createAppTheme(locale).components?.MuiTablePagination?.defaultProps ?? {});
    expect(texts("id")).not.toEqual(texts("en"));
    expect(createAppTheme("id").palette.primary.main).toBe("#009688");
  });
});
