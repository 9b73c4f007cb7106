/**
 * The tap-target check of the journeys: every control shown on the page (or in the dialog on top)
 * answers a tap anywhere in a 48 × 48 square around its middle, whatever size it is drawn at. It is
 * measured as a tap lands, by the browser's own hit test at the square's corners, edge middles and
 * centre: a point that reaches another element (a neighbour, the page behind) is a miss. A control
 * that is not wholly on the screen now, or whose middle is covered, is left for a later check. It runs
 * with the accessibility check (`e2e/axe.ts`), so every page a journey shows is measured.
 */
import type { Page } from "playwright-core";

/** The smallest square a finger must be able to tap. */
export const minimumTapTarget = 48;

/**
 * Controls, by test id, that do not reach 48 yet: packed close to a neighbour in their own page's
 * layout, they need that page to give them room. Each is still measured, and leaves this list once
 * it passes; a control not listed here fails.
 */
export const knownSmallTargets: Readonly<Record<string, string>> = {
  "filter.unit": "the doctor-schedule filter's unit chips sit 8 px under their section's Reset",
  "lab.card.preparation": "the laboratory card's link sits right under the card's text",
  "lab.filter.reset": "the laboratory filter sheet's header row, on the sheet's edge",
  "lab.filter.close": "the laboratory filter sheet's header row, in the sheet's rounded corner",
  "farmasi_new.search": "the pharmacy test page's search line, 20 high right under its Load button",
  "farmasi.search.field": "the pharmacy list's own search field in its app bar",
};

export interface HitBoxFinding {
  /** The control: its tag, test id or name. */
  control: string;
  /** Its test id, or that of the first element inside it that has one. */
  testId: string | null;
  /** Its drawn size. */
  width: number;
  height: number;
  /** The points of the square that miss it ("top left", ...). */
  missed: string[];
  /** What a tap at the first missed point reaches instead. */
  reaches: string;
}

/** The controls of the page now whose tap square is not all theirs. */
export function hitBoxFindings(page: Page): Promise<HitBoxFinding[]> {
  return page.evaluate((size) => {
    const tappable =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
      '[role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]';
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && element.closest('[inert], [aria-hidden="true"]') === null;
    };
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="presentation"] .MuiDialog-paper')];
    const openDialog = dialogs.filter(shown).at(-1);
    const scope = openDialog ?? document.querySelector('[data-testid="page.top"]');
    if (!scope) return [];
    // Semantic controls, and whatever else shows the pointer hand where its parent does not (a
    // sentence that opens a page).
    const controls = new Set(scope.querySelectorAll(tappable));
    for (const element of scope.querySelectorAll("*")) {
      if (getComputedStyle(element).cursor !== "pointer") continue;
      const parent = element.parentElement;
      if (parent && getComputedStyle(parent).cursor === "pointer") continue;
      controls.add(element);
    }
    // A control's tap area: a text field's whole field, a box or a sentence's label, else itself.
    const owner = (element: Element): Element =>
      element.closest("label") ??
      (element.matches("input:not([type=checkbox]):not([type=radio]), textarea")
        ? (element.closest(".MuiFormControl-root, .MuiInputBase-root") ?? element)
        : element);
    const owners = new Set([...controls].filter(shown).map(owner));
    const describe = (element: Element | null): string => {
      if (!element) return "nothing";
      const testId =
        element.getAttribute("data-testid") ??
        element.querySelector("[data-testid]")?.getAttribute("data-testid");
      const name = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30);
      return `${element.tagName.toLowerCase()}${testId ? ` [${testId}]` : ""}${name ? ` "${name}"` : ""}`;
    };
    const findings = [];
    // The points lie a pixel inside the square: layouts fall on fractions of a pixel.
    const half = size / 2 - 1;
    const points: [string, number, number][] = [
      ["top left", -half, -half],
      ["top", 0, -half],
      ["top right", half, -half],
      ["left", -half, 0],
      ["centre", 0, 0],
      ["right", half, 0],
      ["bottom left", -half, half],
      ["bottom", 0, half],
      ["bottom right", half, half],
    ];
    const onScreen = (x: number, y: number) =>
      x - half >= 0 && y - half >= 0 && x + half < innerWidth && y + half < innerHeight;
    // Where a square may lie along one side and still hold what is drawn there: off the middle by
    // up to the difference, in steps of a pixel, the middle first.
    const shifts = (extent: number) => {
      const most = Math.max(0, (size - extent) / 2);
      const offsets = [0];
      for (let step = 1; step < most; step++) offsets.push(step, -step);
      if (most > 0) offsets.push(most, -most);
      return offsets;
    };
    for (const control of owners) {
      // The calendar's days sit 4 px apart in the picker's fixed width, drawn 36 across: squares of
      // 48 would overlap their neighbours, so they keep the size the picker gives them.
      if (control.closest(".MuiDateCalendar-root")) continue;
      // A box labelled by a label is measured as the label.
      if (
        [...owners].some((other) => other !== control && other.tagName === "LABEL" && other.contains(control))
      )
        continue;
      const rect = control.getBoundingClientRect();
      // Drawn at least as large as the square: what is drawn is what is tapped.
      if (rect.width >= size && rect.height >= size) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const hits = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && control.contains(hit);
      };
      // Covered (under a pinned bar, behind a sheet): not tappable now, so not measured now.
      if (!hits(x, y)) continue;
      // Some square of 48 that holds what is drawn must be the control's all through.
      const squares = shifts(rect.width)
        .flatMap((dx) => shifts(rect.height).map((dy) => [x + dx, y + dy] as const))
        .filter(([sx, sy]) => onScreen(sx, sy));
      if (squares.length === 0) continue;
      const misses = squares.map(([sx, sy]) =>
        points.filter(([, dx, dy]) => !hits(sx + dx, sy + dy)).map(([name]) => name),
      );
      if (misses.some((missed) => missed.length === 0)) continue;
      const [sx, sy] = squares[0]!;
      const [, mx, my] = points.find(([name]) => name === misses[0]![0])!;
      findings.push({
        control: describe(control),
        testId:
          control.getAttribute("data-testid") ??
          control.querySelector("[data-testid]")?.getAttribute("data-testid") ??
          null,
        width: Math.round(rect.width),
        height: Math.round(rect.height),
        missed: misses[0]!,
        reaches: describe(document.elementFromPoint(sx + mx, sy + my)),
      });
    }
    return findings;
  }, minimumTapTarget);
}
