/*
 * Drives a real navigator through a rendered host and checks what a user, a keyboard or a screen
 * reader would meet. Small pages, each built to expose one behaviour, are registered in a map, and
 * mount builds a navigator over that map and renders the host. Tests then push, pop or open
 * dialogs on the returned navigator, inside act so that React has applied the change before the
 * next expectation. Two things outlive a single test: the onTopAgain mock and the global
 * navigatorKey.
 */
import { act, render, screen, fireEvent } from "@testing-library/react";
import { useState, type ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import Button from "@mui/material/Button";
import { NavigatorHost } from "./navigator_host";
import { NavigatorState } from "./navigator_state";
import {
  isText,
  navigatorKey,
  useBackHandler,
  useNavigator,
  useOnTopAgain,
  useRouteArgument,
} from "./navigator_context";

/**
 * The count lives only in component state, so a page that was unmounted and mounted again would
 * show "count 0" and give itself away.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  return <Button onClick={() => setCount((c) => c + 1)}>count {count}</Button>;
}

function TextArgumentPage() {
  const argument = useRouteArgument(isText);
  return <p>argument: {argument ?? "none"}</p>;
}

/**
 * Answers the system back by popping itself with false, a result the test can tell apart from a
 * pop without a value.
 */
function GuardedPage() {
  const navigator = useNavigator();
  useBackHandler(() => navigator.pop(false));
  return <p>guarded</p>;
}

/**
 * Shared by the module and not reset between tests; the exact call count below holds because a
 * single test mounts the watching page.
 */
const onTopAgain = vi.fn();
function WatchingPage() {
  useOnTopAgain(onTopAgain);
  return <p>watching</p>;
}

function TitledPage() {
  const navigator = useNavigator();
  // The cast lets the button push a route name that is plain text, as mount's navigator is typed
  // for text names while useNavigator returns the default type.
  return (
    <>
      <h1>Profil</h1>
      <Button onClick={() => void (navigator as unknown as NavigatorState<string>).pushNamed("/titled_too")}>
        buka
      </Button>
    </>
  );
}

function TitledTooPage() {
  return <h1>Tentang</h1>;
}

/**
 * React focuses an autoFocus field on mounting, so this page already holds the focus when it
 * opens; its heading is the other candidate.
 */
function FocusingPage() {
  return (
    <>
      <h1>Kode</h1>
      <input aria-label="Kode 1" autoFocus />
    </>
  );
}

const pages = new Map<string, ComponentType>([
  ["/titled", TitledPage],
  ["/titled_too", TitledTooPage],
  ["/focusing", FocusingPage],
  ["/counter", CounterPage],
  ["/text", TextArgumentPage],
  ["/guarded", GuardedPage],
  ["/watching", WatchingPage],
]);

/**
 * The same map decides which names the navigator accepts and which component the host draws, so a
 * new test page needs just one entry in it.
 */
function mount(initial = "/counter") {
  const navigator = new NavigatorState<string>((name) => pages.has(name), initial);
  render(<NavigatorHost navigator={navigator} pages={pages} systemBack={false} />);
  return navigator;
}

// Restored here and not inside the snack bar test, so a failed expectation there can't leave fake
// timers to the tests that wait with findBy.
afterEach(() => vi.useRealTimers());

describe("NavigatorHost", () => {
  it("keeps a covered page mounted with its state and shows only the top page", async () => {
    const nav = mount();
    fireEvent.click(await screen.findByText("count 0"));
    expect(screen.getByText("count 1")).toBeVisible();
    // The promise of pushNamed settles with the result of the page's pop, so it is discarded with
    // void; awaiting it inside act would wait for a pop that comes later.
    await act(async () => void nav.pushNamed("/text", "hello"));
    expect(await screen.findByText("argument: hello")).toBeVisible();
    // getByText still finds the button, which proves it is in the document; only its visibility
    // has gone.
    expect(screen.getByText("count 1")).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText("count 1")).toBeVisible();
  });

  it.each([
    ["a text", "abc", "argument: abc"],
    ["a push message's data map", { screen: "/text" }, "argument: none"],
    ["nothing", undefined, "argument: none"],
  ])(
    "a page given %s as argument reads it only when it has the expected type",
    async (_label, argument, shown) => {
      // The data map is an object, so isText rejects it, the hook returns undefined and the page
      // prints "none", just as it does without an argument.
      const nav = mount();
      await act(async () => void nav.pushNamed("/text", argument));
      expect(await screen.findByText(shown)).toBeInTheDocument();
    },
  );

  it("resolves a dialog with the value it closes with, and a barrier tap with nothing", async () => {
    const nav = mount();
    await screen.findByText("count 0");
    // The starting value satisfies TypeScript, which can't see that the callback assigns the
    // variable before it is awaited.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showDialog(() => <Button onClick={() => nav.pop("yes")}>confirm</Button>, {
        barrierDismissible: false,
      });
    });
    fireEvent.click(screen.getByText("confirm"));
    expect(await result).toBe("yes");

    act(() => {
      result = nav.showDialog(() => <p>dismissible</p>, { barrierDismissible: true });
    });
    // The backdrop has no text or role to search by, so it is found by Material UI's class name.
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (!backdrop) throw new Error("no backdrop");
    fireEvent.click(backdrop);
    expect(await result).toBeUndefined();
    // Only the page is left, so both dialogs have gone from the stack as well as settled their
    // promises.
    expect(nav.describe()).toEqual(["/counter"]);
  });

  it("a modal dialog ignores a tap outside", async () => {
    const nav = mount();
    await screen.findByText("count 0");
    act(() => void nav.showDialog(() => <p>modal</p>, { barrierDismissible: false }));
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (!backdrop) throw new Error("no backdrop");
    fireEvent.click(backdrop);
    expect(nav.describe()).toEqual(["/counter", "dialog"]);
  });

  it("hides a snack bar after its duration", () => {
    // Must come before the snack bar is shown, or its timeout would run on the real clock.
    // Advancing by 1600 ms passes the 1500 ms duration with 100 ms to spare.
    vi.useFakeTimers();
    const nav = mount();
    act(() => nav.showSnackBar("Tersimpan", 1500));
    expect(screen.getByText("Tersimpan")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1600));
    expect(nav.getSnackBar()).toBeNull();
  });

  it("lets a page answer the system back with its own result", async () => {
    const nav = mount();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = nav.pushNamed("/guarded");
    });
    await screen.findByText("guarded");
    // maybePop reaches the handler of the guarded page, which calls pop(false), and that value
    // settles the promise pushNamed returned earlier.
    await act(async () => void (await nav.maybePop()));
    expect(await result).toBe(false);
  });

  it("tells a page when a page above it was popped", async () => {
    const nav = mount("/watching");
    await screen.findByText("watching");
    await act(async () => void nav.pushNamed("/counter"));
    act(() => nav.pop());
    // One call in total also shows that mounting the page and covering it don't trigger the
    // callback.
    expect(onTopAgain).toHaveBeenCalledTimes(1);
  });

  it("publishes navigatorKey only while mounted", () => {
    const nav = new NavigatorState<string>((name) => pages.has(name), "/counter");
    // Holds only if the hosts of earlier tests have been unmounted, because navigatorKey is global
    // to the module.
    expect(navigatorKey.current).toBeNull();
    const { unmount } = render(<NavigatorHost navigator={nav} pages={pages} systemBack={false} />);
    expect(navigatorKey.current).toBe(nav);
    unmount();
    expect(navigatorKey.current).toBeNull();
  });
});

describe("NavigatorHost for a screen reader and a keyboard", () => {
  it("shows the visible page as the one main landmark, named in the browser's title by its heading", async () => {
    const nav = mount("/titled");
    await screen.findByText("Profil");
    // Role queries skip hidden elements, so a covered page does not count, while a second exposed
    // landmark would.
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(document.title).toBe("Profil - ZELMKu");
    await act(async () => void nav.pushNamed("/titled_too"));
    expect(await screen.findByText("Tentang")).toBeVisible();
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(document.title).toBe("Tentang - ZELMKu");
    act(() => nav.pop());
    expect(document.title).toBe("Profil - ZELMKu");
  });

  it("gives an opened page's heading the focus, and the focus back where it was when the page shows again", async () => {
    const nav = mount("/titled");
    const open = await screen.findByText("buka");
    expect(document.activeElement).toBe(document.body); // the first page leaves the focus alone
    // fireEvent.click sends only the click and doesn't move the focus as a real press would, so
    // the button is focused by hand first.
    open.focus();
    fireEvent.click(open);
    const heading = await screen.findByRole("heading", { name: "Tentang" });
    expect(heading).toHaveFocus();
    act(() => nav.pop());
    expect(open).toHaveFocus();
  });

  it("a page shown again after its text field had the focus gives it to the heading, not the field", async () => {
    const nav = mount("/focusing");
    const field = await screen.findByLabelText("Kode 1");
    field.focus();
    await act(async () => void nav.pushNamed("/titled_too"));
    act(() => nav.pop());
    // Contrast with the button in the test before, which does get its focus back; a text field
    // that had it is passed over.
    expect(screen.getByRole("heading", { name: "Kode" })).toHaveFocus();
  });

  it("leaves the focus on a control the opened page focused itself", async () => {
    const nav = mount("/titled");
    await screen.findByText("Profil");
    await act(async () => void nav.pushNamed("/focusing"));
    // This page has a heading too, so the test fails if the host moves the focus there after the
    // field took it.
    expect(await screen.findByLabelText("Kode 1")).toHaveFocus();
  });

  it("names a dialog by its first heading and describes it by its first paragraph", async () => {
    const nav = mount();
    await screen.findByText("count 0");
    act(
      () =>
        void nav.showDialog(() => (
          <div>
            <h2>Keluar</h2>
            <p>Anda yakin?</p>
          </div>
        )),
    );
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveAccessibleName("Keluar");
    expect(dialog).toHaveAccessibleDescription("Anda yakin?");
  });

  it("a dialog given a name keeps it", async () => {
    const nav = mount();
    await screen.findByText("count 0");
    // The heading "Cari" would otherwise supply the name, so the label has to win over it.
    act(() => void nav.showDialog(() => <h2>Cari</h2>, { label: "Pekerjaan" }));
    expect(screen.getByRole("dialog")).toHaveAccessibleName("Pekerjaan");
  });

  it("puts a snack bar's text into a polite live region that was there before it", async () => {
    const nav = mount();
    await screen.findByText("count 0");
    // The element is fetched while still empty and the same one is checked after the message,
    // because screen readers announce changes reliably only in a live region that already exists.
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toHaveTextContent("");
    act(() => nav.showSnackBar("Login Gagal! ", 3000));
    expect(region).toHaveTextContent("Login Gagal!");
  });
});
