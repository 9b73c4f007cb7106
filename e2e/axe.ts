/**
 * The accessibility check of the journeys: axe-core, loaded from node_modules into the page (never
 * from the network), run over the page as the journey sees it. The harness runs it wherever a journey
 * waits for a page or takes a screenshot, and once more on the last state of every test, and fails the
 * test on any serious or critical finding; so a page built later is checked as soon as a journey visits
 * it. The palette's colour contrast is left out: its teal, grey and gradients are the app's given look.
 * The same places measure the tap targets (`e2e/hit_boxes.ts`), whose misses fail the test alike.
 */
import { appendFileSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { hitBoxFindings, knownSmallTargets, minimumTapTarget } from "./hit_boxes";

/** WCAG 2.1 A and AA, and axe's best practices. */
export const axeTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"] as const;
/** Rules the journeys do not hold the app to, with the reason. */
export const axeRulesLeftOut: Readonly<Record<string, string>> = {
  "color-contrast": "the palette's teal with white, its grey on the panels and the PIN pad's gradients",
};
/**
 * Parts of a page that are not the app's: the web stand-in of the phone's camera (Ionic's PWA
 * elements), whose own buttons are pictures without a text.
 */
export const axeLeftOutParts: readonly string[] = ["pwa-camera-modal-instance"];
/** Impacts that fail a journey. */
export const failingImpacts: readonly string[] = ["serious", "critical"];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Selectors of the offending nodes. */
  targets: string[];
  /** Where the journey was: the route or the screenshot's name. */
  where: string;
}

let source: string | undefined;
function axeSource(): string {
  source ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  return source;
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[];
}

async function runAxe(page: Page): Promise<AxeResult> {
  // Evaluated as a script, so the page's own content policy does not stand in its way.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource());
  return page.evaluate(
    ([tags, leftOut, parts]) => {
      const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<AxeResult> } }).axe;
      const rules = Object.fromEntries(leftOut.map((rule) => [rule, { enabled: false }]));
      return axe.run(
        { exclude: parts.map((part) => [part]) },
        {
          runOnly: { type: "tag", values: tags },
          rules,
          iframes: false,
          resultTypes: ["violations"],
        },
      );
    },
    [axeTags as readonly string[], Object.keys(axeRulesLeftOut), axeLeftOutParts] as const,
  );
}

/** Every violation on the page now, of any impact. */
export async function axeViolations(page: Page, where: string): Promise<AxeFinding[]> {
  let result: AxeResult;
  try {
    result = await runAxe(page);
  } catch {
    // A page that changes under the run (a ring giving way to content) can throw a run off; once more.
    result = await runAxe(page);
  }
  return result.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? "unknown",
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.map(String).join(" ")),
    where,
  }));
}

const findingsByPage = new WeakMap<Page, Map<string, AxeFinding>>();

/**
 * Checks the page as it is and keeps its failing findings for the end of the test; the same rule on the
 * same nodes is kept once.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  if (page.isClosed()) return;
  const kept = findingsByPage.get(page) ?? new Map<string, AxeFinding>();
  findingsByPage.set(page, kept);
  const all = await axeViolations(page, where);
  // AXE_REPORT=<file> collects every finding, of every impact, one JSON line each, for a full audit.
  const report = process.env.AXE_REPORT;
  if (report) appendFileSync(report, all.map((finding) => JSON.stringify(finding) + "\n").join(""));
  for (const finding of all) {
    if (!failingImpacts.includes(finding.impact)) continue;
    const key = `${finding.rule} ${finding.targets.join(",")}`;
    if (!kept.has(key)) kept.set(key, finding);
  }
  for (const small of await hitBoxFindings(page)) {
    const key = `tap-target ${small.control}`;
    if (kept.has(key) || (small.testId !== null && small.testId in knownSmallTargets)) continue;
    kept.set(key, {
      rule: "tap-target",
      impact: "serious",
      help: `drawn ${small.width} × ${small.height}, a tap misses it at ${small.missed.join(", ")} of its ${minimumTapTarget} × ${minimumTapTarget} square (reaching ${small.reaches})`,
      targets: [small.control],
      where,
    });
  }
}

/** The failing findings kept for `page`, one line each. */
export function accessibilityFailures(page: Page): string[] {
  return [...(findingsByPage.get(page)?.values() ?? [])].map(
    (f) => `${f.where}: ${f.rule} (${f.impact}) ${f.help} — ${f.targets.join(" | ")}`,
  );
}
