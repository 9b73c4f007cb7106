// The list draws the cards near the screen only: a block farther away keeps its place as an empty box
// of the height it had when drawn. The browser's intersection observer is stood in for, so that each
// block's nearness can be given by hand.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { format } from "date-fns";
import { NotificationModel } from "../model/notification_model";
import { preferences } from "../platform/preferences";
import { ListNotifikasiSharedPreferences } from "../shared_preferences/shared_preferences_list_notifikasi";
import { openRoute } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";

interface Watch {
  callback: IntersectionObserverCallback;
  target: Element | null;
  observer: IntersectionObserver;
}
const watches = vi.hoisted(() => [] as Watch[]);
vi.hoisted(() => {
  class StandInObserver {
    constructor(callback: IntersectionObserverCallback) {
      watches.push({ callback, target: null, observer: this as unknown as IntersectionObserver });
    }
    observe(target: Element) {
      watches.find((w) => w.observer === (this as unknown as IntersectionObserver))!.target = target;
    }
    disconnect() {
      const at = watches.findIndex((w) => w.observer === (this as unknown as IntersectionObserver));
      if (at >= 0) watches.splice(at, 1);
    }
    unobserve() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.IntersectionObserver = StandInObserver as unknown as typeof IntersectionObserver;
});

const { NotifikasiPage } = await import("./notifikasi");

const today = format(new Date(), "yyyy-MM-dd");
const note = (i: number) =>
  new NotificationModel(`n${i}`, `${today} 08:00:00.000`, `Judul ${i}`, "Isi", "", "0", {});

/** Tells the block holding `element` that it came near the screen, or left it at `height`. */
async function nearness(element: Element, near: boolean, height = 0) {
  const watch = watches.find((w) => w.target === element || w.target?.contains(element))!;
  await act(async () =>
    watch.callback(
      [{ isIntersecting: near, boundingClientRect: { height } } as IntersectionObserverEntry],
      watch.observer,
    ),
  );
}

const titles = () => screen.queryAllByTestId("notification.title").map((t) => t.textContent);
const away = () => screen.queryAllByTestId("notifikasi.block.away");

describe("NotifikasiPage with many notifications", () => {
  beforeEach(async () => {
    installMemoryStores();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await preferences.setList(
      ListNotifikasiSharedPreferences.listNotifikasi,
      Array.from({ length: 30 }, (_, i) => note(i).toMap()),
    );
  });

  it("draws the first cards at once and keeps a box of a guessed height for each block further on", async () => {
    await openRoute({ "/notifikasi": NotifikasiPage }, "/notifikasi", { flushes: 5 });
    expect(titles()).toHaveLength(15);
    expect(away()).toHaveLength(3);
    expect(away()[0]).toHaveStyle({ height: "440px" });
  });

  it("a block coming near is drawn; one leaving keeps the height it had, so nothing below moves", async () => {
    await openRoute({ "/notifikasi": NotifikasiPage }, "/notifikasi", { flushes: 5 });
    // Alike in time, the last stored shows first.
    const first = "Judul 29";
    expect(titles()[0]).toBe(first);
    await nearness(away()[0]!, true);
    expect(titles()).toHaveLength(20);
    expect(titles()).toContain("Judul 14");

    await nearness(screen.getByText(first), false, 437.5);
    expect(titles()).not.toContain(first);
    expect(titles()).toHaveLength(15);
    expect(away()[0]).toHaveStyle({ height: "437.5px" });

    await nearness(away()[0]!, true);
    expect(titles()[0]).toBe(first);
  });
});
