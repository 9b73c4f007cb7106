/*
 * Draws pages made by `preloadablePage` inside a Suspense boundary whose fallback stands for the
 * loading view, so the text on screen tells whether a page suspended.
 */
import { describe, expect, it } from "vitest";
import { Suspense } from "react";
import { act, render, screen } from "@testing-library/react";
import { preloadablePage } from "./preloadable_page";

const code = () => Promise.resolve({ default: () => <p>the page</p> });

const show = (Page: () => React.ReactNode) =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <Page />
    </Suspense>,
  );

describe("preloadablePage", () => {
  it("draws at once, without the loading view, once its code was loaded ahead", async () => {
    const Page = preloadablePage(code);
    // The wait matters: the component is kept only when the load settles, and a page drawn before
    // that goes through the lazy component and shows the fallback.
    await Page.preload();
    show(Page);
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("not loaded ahead, it loads on first use behind the loading view", async () => {
    const Page = preloadablePage(code);
    show(Page);
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(await screen.findByText("the page")).toBeInTheDocument();
  });

  it("loads its code once, and tries again after a load that failed", async () => {
    let loads = 0;
    // Load 1 rejects and clears the kept promise, the second `preload` makes load 2, and the third
    // reuses its promise, so the count stays 2.
    const Page = preloadablePage(() => (++loads === 1 ? Promise.reject(new Error("offline")) : code()));
    await expect(Page.preload()).rejects.toThrow("offline");
    await Page.preload();
    await Page.preload();
    expect(loads).toBe(2);
    await act(async () => void show(Page));
    expect(screen.getByText("the page")).toBeInTheDocument();
  });
});
