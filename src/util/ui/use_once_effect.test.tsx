/*
 * Renders a small probe under StrictMode and compares what `useOnceEffect` records in `runs` with
 * what a plain effect records in `plain`. The tests cover later renders, a delayed `ready` and a
 * new component instance.
 */
import { StrictMode, useEffect, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { useOnceEffect } from "./use_once_effect";

function Probe({
  label,
  ready,
  runs,
  plain,
}: {
  label: string;
  ready?: boolean;
  runs: string[];
  plain: string[];
}) {
  // The callback is a new function on every render, so the hook's inner effect fires again each
  // time; only its ref guard keeps `runs` from growing.
  useOnceEffect(() => runs.push(label), ready);
  useEffect(() => {
    plain.push(label);
  });
  return null;
}

const strict = (probe: ReactElement) => <StrictMode>{probe}</StrictMode>;

describe("useOnceEffect", () => {
  it("runs once under StrictMode's doubled effects and not again on later renders", () => {
    const runs: string[] = [];
    const plain: string[] = [];
    const { rerender } = render(strict(<Probe label="first" runs={runs} plain={plain} />));
    // The doubled mount did happen: a plain effect ran twice.
    expect(plain).toEqual(["first", "first"]);
    expect(runs).toEqual(["first"]);
    rerender(strict(<Probe label="second" runs={runs} plain={plain} />));
    expect(runs).toEqual(["first"]);
  });

  // "closed" must not use up the single run: it leaves the guard unset, "open" runs and sets it,
  // and the second opening adds nothing.
  it("waits for the first commit that is ready, with that commit's values", () => {
    const runs: string[] = [];
    const plain: string[] = [];
    const probe = (label: string, ready: boolean) =>
      strict(<Probe label={label} ready={ready} runs={runs} plain={plain} />);
    const { rerender } = render(probe("closed", false));
    expect(runs).toEqual([]);
    rerender(probe("open", true));
    rerender(probe("closed again", false));
    rerender(probe("open again", true));
    expect(runs).toEqual(["open"]);
  });

  it("runs again for a new instance", () => {
    const runs: string[] = [];
    const plain: string[] = [];
    const { rerender } = render(strict(<Probe key="a" label="a" runs={runs} plain={plain} />));
    // The changed key makes React discard the first probe and mount another with a fresh guard;
    // with the same key `runs` would stay at "a".
    rerender(strict(<Probe key="b" label="b" runs={runs} plain={plain} />));
    expect(runs).toEqual(["a", "b"]);
  });
});
