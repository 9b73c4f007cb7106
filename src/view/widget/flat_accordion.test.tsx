/*
 * Renders the accordion with a caller's `sx` and reads the merged result back from the computed
 * style and from Material's class names, so the caller's alignment and the flat look are checked
 * together.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import AccordionSummary from "@mui/material/AccordionSummary";
import type { SxProps, Theme } from "@mui/material/styles";
import { FlatAccordion } from "./flat_accordion";

describe("FlatAccordion", () => {
  // A lone object gets wrapped in an array by the component, while a list is spread; its `false`
  // entry must be skipped by MUI.
  it.each<[string, SxProps<Theme>]>([
    ["an object", { textAlign: "left" }],
    ["a list", [{ textAlign: "left" }, false]],
  ])("keeps its flat look and adds a user's sx given as %s", (_name, sx) => {
    render(
      <FlatAccordion data-testid="flat" sx={sx}>
        <AccordionSummary>Detail</AccordionSummary>
      </FlatAccordion>,
    );
    const accordion = screen.getByTestId("flat");
    const style = getComputedStyle(accordion);
    expect(style.textAlign).toBe("left");
    expect(style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(accordion).toHaveClass("MuiPaper-elevation0");
    expect(accordion).not.toHaveClass("MuiAccordion-gutters");
  });
});
