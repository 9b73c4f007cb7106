/*
 * Mounts the shared notices, dialogs, page frames and small widgets under a navigator from
 * `renderStack`, then checks what they show, what a tap does and how assistive technology reads
 * them. A view that needs no navigation goes through `show`; the other tests keep the navigator,
 * push a page or dialog on it and compare `describe()`, which lists the stack from the bottom up.
 * Pushes and taps run inside `act`, so that React has applied their state changes before the next
 * query reads the document.
 */
import type { ComponentType, ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import AddIcon from "@mui/icons-material/Add";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { serverErrorMessage, serverTimeOutMessage } from "../../constant/label";
import { DefaultButtonActionModel } from "../../model/default_button_action_model";
import type { RouteName } from "../../navigation/navigator_state";
import { Page500 } from "../../screen/page_500";
import { PageLoading } from "../../screen/page_loading";
import { PageNoConnection } from "../../screen/page_no_connection";
import { PageTimeOut } from "../../screen/page_time_out";
import { renderStack } from "../../test/render_navigator";
import { WarningDialog } from "../../util/frame/warning_dialog";
import { LayoutBasic } from "../layout/layout_basic";
import { LayoutFormBasic } from "../layout/layout_form_basic";
import { LayoutRegisterBasic } from "../layout/layout_register_basic";
import { DefaultAlertDialogWidget } from "./default_alert_dialog_widget";
import { DefaultAppBar } from "./default_app_bar";
import { DefaultButtonActionWidget } from "./default_button_action_widget";
import { backButton, mutedButton, outlinedButton, primaryButton } from "./button_models";
import { DefaultIndicatorWidget } from "./default_indicator_widget";
import { DelayedLoadingWidget } from "./default_loading_widget";
import { ListTileHeadWidget } from "./list_tile_head_widget";
import { QrCodeWidget } from "./qr_code_widget";
import { WidgetLogo } from "./widget_logo";
import { backArrowLabel } from "./use_can_go_back";
import { WidgetNoData, WidgetNoDataRefreshableWidget } from "./widget_no_data";

/**
 * Makes the view the page of "/home", the route the stack starts on, so a view that calls
 * `useNavigator` or `useRoute` finds its context and has no page below it.
 */
const show = (view: ReactNode) => renderStack({ "/home": () => <>{view}</> });

describe("error pages", () => {
  // `icon` is the test id that a Material icon puts on its own svg, so a row can name its picture
  // without the widget adding a mark for it.
  it.each<{ route: RouteName; page: ComponentType; title: string; message: string; icon: string }>([
    {
      route: "/server_error",
      page: Page500,
      title: "Ooops...",
      message: serverErrorMessage,
      icon: "ErrorIcon",
    },
    {
      route: "/server_time_out",
      page: PageTimeOut,
      title: "Ooops...",
      message: serverTimeOutMessage,
      icon: "WarningIcon",
    },
    {
      route: "/no_connection",
      page: PageNoConnection,
      title: "Tidak Ada Koneksi",
      message: "Mohon cek kembali apakah sudah terhubung dengan koneksi internet?",
      icon: "SignalCellularOffIcon",
    },
  ])("$route shows its notice, and Kembali closes it", async ({ route, title, message, icon }) => {
    const { navigator } = renderStack({});
    await act(async () => {
      void navigator.pushNamed(route);
    });
    // `findByTestId` retries until the notice is there, so the page may still be loading when
    // `act` returns. The queries after it stay within the notice, where text of the page
    // underneath cannot match.
    const page = await screen.findByTestId("handling_widget");
    expect(within(page).getByRole("heading", { name: title })).toBeInTheDocument();
    expect(within(page).getByText(message)).toBeInTheDocument();
    expect(within(page).getByTestId(icon)).toBeInTheDocument();
    // the arrow and the pill are told apart by their names, so the page can be driven by role
    expect(within(page).getByRole("button", { name: backArrowLabel })).toBeInTheDocument();
    // A string name has to match the whole accessible name, and `getByRole` throws on two matches.
    // The pill is therefore found only as long as the arrow keeps a different name.
    await act(async () => within(page).getByRole("button", { name: "Kembali" }).click());
    expect(navigator.describe()).toEqual(["/home"]);
  });

  it("shows no back arrow when nothing lies below", async () => {
    // As the first entry the error page has index 0, so `useCanGoBack` searches `slice(0, 0)`, an
    // empty list, and answers false. The pill is still expected, since `BackButton` does not ask
    // whether a page lies below.
    renderStack({}, { initial: "/server_error" });
    const page = await screen.findByTestId("handling_widget");
    expect(within(page).queryByTestId("appbar.back")).toBeNull();
    expect(within(page).getByTestId("notice.back")).toBeInTheDocument();
  });
});

describe("WarningDialog", () => {
  it("shows the message and closes with Tutup or a tap outside", async () => {
    const { navigator } = renderStack({});
    // Records that the promise of `showAlert` has settled. The stack alone would not show that a
    // caller waiting for the dialog to close gets to go on.
    let closed = false;
    await act(async () => {
      void WarningDialog.showAlert(navigator, "PIN yang anda masukan salah!").then(() => (closed = true));
    });
    const dialog = screen.getByTestId("warning_dialog");
    expect(within(dialog).getByText("Ooops...")).toBeInTheDocument();
    expect(within(dialog).getByText("PIN yang anda masukan salah!")).toBeInTheDocument();
    expect(within(dialog).getByTestId("WarningRoundedIcon")).toBeInTheDocument();
    await act(async () => within(dialog).getByText("Tutup").click());
    expect(navigator.describe()).toEqual(["/home"]);
    expect(closed).toBe(true);

    await act(async () => {
      void WarningDialog.showAlert(navigator, "lagi");
    });
    // The dialog is drawn in a portal outside the rendered container, hence the search from
    // `document`. `querySelector` returns the first match, so the first dialog's backdrop must be
    // gone by now or the click would land on that one.
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    await act(async () => fireEvent.click(backdrop));
    expect(navigator.describe()).toEqual(["/home"]);
  });
});

describe("DefaultAlertDialogWidget", () => {
  it("cancel on the left runs onCancel, confirm on the right runs onConfirm, neither closes it", async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { navigator } = renderStack({});
    await act(async () => {
      void navigator.showDialog(
        () => (
          <DefaultAlertDialogWidget
            title="Batalkan?"
            content="Yakin?"
            confirmText="Ya"
            cancelText="Tidak"
            onConfirm={onConfirm}
            onCancel={onCancel}
          />
        ),
        { barrierDismissible: false },
      );
    });
    // Roles are returned in document order, so index 0 is the left button and index 1 the right
    // one. Both can be pressed in turn only because neither press takes the dialog off the stack.
    const buttons = within(screen.getByTestId("alert_dialog")).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["Tidak", "Ya"]);
    await act(async () => buttons[0]!.click());
    await act(async () => buttons[1]!.click());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.describe()).toEqual(["/home", "dialog"]);
    // The name and description are computed from the ARIA attributes of the dialog element, so the
    // title and content have to be tied to it and not merely drawn inside it.
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveAccessibleName("Batalkan?");
    expect(dialog).toHaveAccessibleDescription("Yakin?");
  });

  it("a single blank as cancel keeps its place but is no button to a keyboard or a screen reader", async () => {
    const { navigator } = renderStack({});
    await act(async () => {
      void navigator.showDialog(() => (
        <DefaultAlertDialogWidget
          title="Reset PIN Berhasil "
          content="Silahkan login ulang."
          confirmText="Tutup"
          cancelText=" "
          onConfirm={() => undefined}
          onCancel={() => undefined}
        />
      ));
    });
    const dialog = within(screen.getByTestId("alert_dialog"));
    // A role query skips elements hidden from the accessibility tree, which leaves the blank
    // cancel out of this list. The test id still finds it, as it keeps its place in the layout,
    // and the tabindex of -1 takes it out of the Tab order.
    expect(dialog.getAllByRole("button").map((b) => b.textContent)).toEqual(["Tutup"]);
    expect(screen.getByTestId("alert_dialog.cancel")).toHaveAttribute("tabindex", "-1");
  });
});

describe("small views", () => {
  it("the loading view is one progress bar, named", () => {
    show(<PageLoading />);
    expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    // Counted without a name, so that a second, unnamed bar would fail here although the query
    // above passes.
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
  });

  it("the delayed loading view shows its ring only once the wait has lasted its delay", async () => {
    // The fake clock has to be in place before the view mounts: a timer started on the real clock
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      show(<DelayedLoadingWidget delayMs={300} />);
      // 299 ms is the last moment before the 300 ms delay ends; the single millisecond added next
      // reaches it exactly, so a delay off by one in either direction fails.
      await act(async () => void vi.advanceTimersByTime(299));
      expect(screen.queryByRole("progressbar")).toBeNull();
      await act(async () => void vi.advanceTimersByTime(1));
      expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    } finally {
      // Restored even when an expectation throws, or the later tests would run on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  // A dot is done when its index is at most the current step: 3 at 3 and 3 at 4 are done, 3 at 2
  // is pending, and 0 at 0 is already done.
  it.each<[number, number, "done" | "pending"]>([
    [3, 3, "done"],
    [3, 4, "done"],
    [3, 2, "pending"],
    [0, 0, "done"],
  ])("step dot %i at step %i is %s", (index, currentStep, state) => {
    show(<DefaultIndicatorWidget index={index} currentStep={currentStep} />);
    expect(screen.getByTestId("step.dot")).toHaveAttribute("data-state", state);
  });

  // Read with the dot's rule above, the dots count from 1: at step 3 of 7, dots 1 to 3 are done
  // and 4 to 7 pending, and at step 0 none is done. Counting from 0 would give one done dot too
  // many. A step count of 0 draws no dots, whatever the current step.
  it.each<[number, number, string[]]>([
    [3, 7, ["done", "done", "done", "pending", "pending", "pending", "pending"]],
    [0, 7, Array(7).fill("pending")],
    [1, 0, []],
  ])("the registration frame at step %i of %i", (currentStep, stepCount, states) => {
    show(
      <LayoutRegisterBasic
        currentStep={currentStep}
        stepCount={stepCount}
        title="Data Diri"
        body={<p>isi</p>}
      />,
    );
    // `queryAllByTestId` gives an empty list for the frame without dots, where `getAllByTestId`
    // would throw.
    expect(screen.queryAllByTestId("step.dot").map((d) => d.getAttribute("data-state"))).toEqual(states);
    expect(screen.getByText("Data Diri")).toBeInTheDocument();
  });

  // `backButton` takes the tap alone and is passed as it is; the other makers also need a title,
  // so they are wrapped to the same one-argument shape.
  it.each([
    { look: "primary", make: (tap: () => void) => primaryButton("Masuk", tap), inactive: false },
    { look: "back", make: backButton, inactive: false },
    { look: "muted", make: (tap: () => void) => mutedButton("Masuk", tap), inactive: true },
    { look: "outlined", make: (tap: () => void) => outlinedButton("Simpan", tap), inactive: true },
  ])(
    "a $look pill is told as unavailable: $inactive; its tap is passed on either way",
    async ({ make, inactive }) => {
      const onTap = vi.fn();
      show(<DefaultButtonActionWidget testId="pill" model={make(onTap)} />);
      const pill = screen.getByTestId("pill");
      // The state is told through `aria-disabled`, not the native `disabled` attribute: a natively
      // disabled button swallows the click, and the tap expected below would never reach `onTap`.
      if (inactive) expect(pill).toHaveAttribute("aria-disabled", "true");
      else expect(pill).not.toHaveAttribute("aria-disabled");
      await act(async () => pill.click());
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it("the pill calls its action from its surround too, and draws a border only when solid", async () => {
    const onTap = vi.fn();
    show(
      <>
        <DefaultButtonActionWidget
          testId="plain"
          model={new DefaultButtonActionModel("#009688", "Masuk", "#FFFFFF", ArrowBackIcon, onTap, "none")}
        />
        <DefaultButtonActionWidget
          testId="outlined"
          model={new DefaultButtonActionModel("#D6D6D6", "Masuk", "#747474", ArrowBackIcon, onTap, "solid")}
        />
      </>,
    );
    const plain = screen.getByTestId("plain");
    await act(async () => plain.click()); // the 20 px surround belongs to the button
    expect(onTap).toHaveBeenCalledTimes(1);
    // The border belongs to the inner pill, not to the button with its surround, so the style is
    // read from the marked part.
    const pill = (id: string) => screen.getByTestId(id).querySelector('[data-part="pill"]')!;
    // An undeclared border style can be reported as "none" or as an empty string, and the pattern
    // accepts both.
    expect(getComputedStyle(pill("plain")).borderStyle).toMatch(/^(none|)$/);
    // The model's first colour is also the border's: #D6D6D6 is 214 in each channel, which the
    // computed style writes as rgb.
    expect(getComputedStyle(pill("outlined")).border).toBe("1px solid rgb(214, 214, 214)");
  });

  it("a heading without its action shows no icon", () => {
    show(<ListTileHeadWidget title="Riwayat" subtitle="Kunjungan" showAction={false} actionIcon={AddIcon} />);
    expect(screen.queryByTestId("list_tile_head.action")).toBeNull();
    expect(screen.queryByTestId("AddIcon")).toBeNull();
  });

  it("the empty panel without its button leaves a gap instead", () => {
    // With `showBackButton` false the panel puts a 20 px high box where `BackButton` would stand,
    // so no button of any name may be found.
    show(<WidgetNoData title="Kosong" message="Belum ada data" showBackButton={false} icon={AddIcon} />);
    expect(screen.getByText("Kosong")).toBeInTheDocument();
    expect(screen.getByText("Belum ada data")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("the refreshable empty panel uses the find-in-page icon and no button", () => {
    show(<WidgetNoDataRefreshableWidget title="Kosong" message="Tarik untuk memuat ulang" />);
    expect(screen.getByTestId("FindInPageIcon")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("the logo of size 40 draws the picture 40 × 40 and the name at 20", () => {
    show(<WidgetLogo size={40} />);
    const logo = screen.getByTestId("widget_logo");
    const img = logo.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("assets/zelmKu_love_logo.png");
    expect(getComputedStyle(img).width).toBe("40px");
    expect(getComputedStyle(img).height).toBe("40px");
    // The first span in document order is the outer one, which carries the font size; the two
    // coloured spans lie inside it. Its text joins "ZELM" and "Ku" without a space, since JSX
    // drops the line break between them.
    const name = logo.querySelector("span")!;
    // In rem, which is 16 px at the default text size (jsdom does not resolve rem itself).
    expect(getComputedStyle(name).fontSize).toBe("1.25rem");
    expect(name.textContent).toBe("ZELMKu");
  });

  // The second row has an empty title, so the heading has to come from `pageName`; a page without
  // a visible title still needs one for a screen reader.
  it.each([
    ["its title", "Tagihan", undefined, "Tagihan"],
    ["the name it gives itself when it shows no title", "", "Masuk", "Masuk"],
  ])("the basic frame's one h1 is %s", (_case, title, pageName, heading) => {
    show(<LayoutBasic title={title} pageName={pageName} header={<p>kepala</p>} body={<p>isi</p>} />);
    // Comparing the whole list, not a single match, also fails on a second h1.
    expect(screen.getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual([heading]);
  });

  it("an error page's title is its one h1; an empty panel's title is a section's", async () => {
    const { navigator } = renderStack({});
    await act(async () => {
      void navigator.pushNamed("/no_connection");
    });
    const page = within(await screen.findByTestId("handling_widget"));
    expect(page.getByRole("heading", { level: 1 })).toHaveTextContent("Tidak Ada Koneksi");
    // `WidgetNoData` passes no `heading`, so `NoticeColumn` falls back to h2. This second render
    // is searched by the title's name, which tells it apart from the error page's heading.
    show(<WidgetNoData title="Kosong" message="Belum ada data" showBackButton={false} icon={AddIcon} />);
    expect(screen.getByRole("heading", { name: "Kosong" }).tagName).toBe("H2");
  });

  it("a QR code's picture is named by what it encodes", () => {
    show(
      <>
        <QrCodeWidget value="00-12-34-56" size={100} label="QR Code Nomor Rekam Medis" />
        <QrCodeWidget value="0001234567890" size={100} />
      </>,
    );
    // The name is the `label`, or "QR Code" when none is given; the encoded value itself is not
    // part of either expected name.
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("aria-label"))).toEqual([
      "QR Code Nomor Rekam Medis",
      "QR Code",
    ]);
  });

  it("the basic frame shows its title, and the back arrow only with a page below", async () => {
    const Page = () => <LayoutBasic title="Tagihan" header={<p>kepala</p>} body={<p>isi</p>} />;
    const { navigator } = renderStack({ "/billing": Page }, { initial: "/billing" });
    expect(screen.getByRole("heading", { name: "Tagihan" })).toBeInTheDocument();
    expect(screen.queryByTestId("appbar.back")).toBeNull();
    // The same route is pushed twice on purpose: `useCanGoBack` finds its own entry by key, not by
    // route, so the upper copy sees a page below while the lower one does not.
    await act(async () => {
      void navigator.pushNamed("/billing");
    });
    // The last arrow in document order belongs to the page on top. Pressing it must remove one
    // entry and leave the first "/billing" in place.
    await act(async () => screen.getAllByTestId("appbar.back").at(-1)!.click());
    expect(navigator.describe()).toEqual(["/billing"]);
  });

  it("the app bar without its arrow stays bare over a page below; its actions sit in the bar", async () => {
    const Tab = () => (
      <DefaultAppBar title="Profil" backArrow={false} actions={<button>Semua</button>} testId="bar" />
    );
    const { navigator } = renderStack({ "/home": Tab }, { initial: "/home" });
    await act(async () => {
      void navigator.pushNamed("/home");
    });
    const bars = screen.getAllByTestId("bar");
    // Two bars show that the lower page stays mounted under the upper one. The second is the one
    // with a page below it, so there only `backArrow={false}` can account for the absent arrow.
    expect(bars).toHaveLength(2);
    expect(within(bars[1]!).queryByTestId("appbar.back")).toBeNull();
    expect(within(bars[1]!).getByRole("button", { name: "Semua" })).toBeInTheDocument();
  });

  it("the form frame keeps its bar pinned", () => {
    show(<LayoutFormBasic title="Tata Tertib" subtitle="Rumah Sakit ZELM" body={<p>isi</p>} />);
    // jsdom does no layout and cannot show a bar staying put while the page scrolls, so the
    // computed `position` is checked instead.
    expect(getComputedStyle(screen.getByTestId("layout_form_basic.bar")).position).toBe("sticky");
    expect(screen.getByText("Rumah Sakit ZELM")).toBeInTheDocument();
  });
});
