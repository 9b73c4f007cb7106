/*
 * Checks the theme both as data and as rendered styles. The locale and palette groups read what
 * `resolveLocale` and `createAppTheme` return; the later groups render components under `appTheme`
 * and look at the resulting CSS. Font families are searched for in the document's style sheets by
 * `declaredFontFamily`, while sizes, radii and padding are compared through `toHaveStyle`.
 */
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { ThemeProvider } from "@mui/material/styles";
import Box from "@mui/material/Box";
import { appTheme, createAppTheme, fontSizeInRem, resolveLocale } from "./theme";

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
    // `JSON.stringify` drops texts given as functions, so the comparison rests on the plain
    // strings. Were there none in either locale, both sides would be "{}" and the check would
    // fail.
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

/**
 * The font family the element's own style rules end with. jsdom has no control font of its own, so
 * the computed value cannot tell an inherited font from a declared one.
 */
function declaredFontFamily(element: Element): string {
  let declared = "";
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule) || rule.selectorText.includes("::")) continue;
      if (!element.matches(rule.selectorText)) continue;
      // The last matching rule in document order wins, whatever its specificity; a rule that names
      // no font leaves the earlier answer standing.
      declared = rule.style.fontFamily || declared;
    }
  }
  return declared;
}

describe("shared shapes", () => {
  const inTheme = (node: ReactNode) => render(<ThemeProvider theme={appTheme}>{node}</ThemeProvider>);

  it.each([
    ["a plain tap target", <ButtonBase key="b">Tap</ButtonBase>],
    [
      "a card's face",
      <Card key="c">
        <CardActionArea>Tap</CardActionArea>
      </Card>,
    ],
  ])("draws %s in the page's font, not the control font", (_name, node) => {
    inTheme(node);
    // `getByRole` throws unless exactly one button is found, so the card case also shows that the
    // action area is the card's only tap target.
    expect(declaredFontFamily(screen.getByRole("button"))).toBe("inherit");
  });

  it("keeps a Material button's own font over the inherited one", () => {
    inTheme(<Button variant="contained">Simpan</Button>);
    // The button matches the inheriting rule of its base as well; "Roboto" comes out only while
    // the button's own rule stands later in the sheets.
    expect(declaredFontFamily(screen.getByRole("button"))).toContain("Roboto");
  });

  it("rounds every card by 25", () => {
    inTheme(<Card data-testid="card">x</Card>);
    expect(screen.getByTestId("card")).toHaveStyle({ borderRadius: "25px" });
  });

  it("gives the dialog's text buttons their size without the minimum width", () => {
    inTheme(<Button variant="dialog">Ya</Button>);
    expect(screen.getByRole("button")).toHaveStyle({
      fontSize: "1rem",
      fontWeight: "500",
      minWidth: "0",
      padding: "6px 8px",
    });
  });
});

describe("text that grows with the reader's text size", () => {
  it.each([
    [14, "0.875rem"],
    [27.2, "1.7rem"],
    ["12.5px", "0.78125rem"],
    ["1.2em", "1.2em"],
    ["inherit", "inherit"],
  ])("writes the sx font size %j as %j", (value, written) => {
    // Pixels are divided by 16: 14 gives 0.875 and "12.5px" gives 0.78125. "1.2em" does not match
    // the pixel pattern and comes back untouched.
    expect(fontSizeInRem(value)).toBe(written);
  });

  it("applies to every sx style of the theme, nested selectors included", () => {
    render(
      <ThemeProvider theme={appTheme}>
        <Box data-testid="text" sx={{ fontSize: 20, "& span": { fontSize: 12 } }}>
          <span>kecil</span>
        </Box>
      </ThemeProvider>,
    );
    // 20 / 16 = 1.25 for the box itself, and 12 / 16 = 0.75 for the span reached through the
    // nested selector.
    expect(screen.getByTestId("text")).toHaveStyle({ fontSize: "1.25rem" });
    expect(screen.getByText("kecil")).toHaveStyle({ fontSize: "0.75rem" });
  });
});
