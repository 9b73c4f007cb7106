import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { format } from "date-fns";
import { NotificationModel } from "../model/notification_model";
import { PlaceholderPage } from "../test/placeholder_page";
import { preferences } from "../platform/preferences";
import { ListNotifikasiSharedPreferences } from "../shared_preferences/shared_preferences_list_notifikasi";
import { flush, openRoute } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { CounterNotification } from "../util/notifications/counter_notification";
import { NotifikasiPage } from "./notifikasi";

// Which cards are drawn: a tap on one of many must redraw that one.
const cardDraws = vi.hoisted(() => [] as string[]);
vi.mock("../view/widget/default_notification_card_widget", async (importOriginal) => {
  const real = await importOriginal<typeof import("../view/widget/default_notification_card_widget")>();
  return {
    ...real,
    DefaultNotificationCardWidget: (props: Parameters<typeof real.DefaultNotificationCardWidget>[0]) => {
      cardDraws.push(props.notification.notificationId);
      return real.DefaultNotificationCardWidget(props);
    },
  };
});

const KEY = ListNotifikasiSharedPreferences.listNotifikasi;
const at = (daysAgo: number, time: string) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${format(d, "yyyy-MM-dd")} ${time}.000`;
};
const note = (id: string, dateTime: string, read: string, payload: Record<string, unknown>) =>
  new NotificationModel(id, dateTime, "Judul " + id, "Isi " + id, "", read, payload);

async function store(list: NotificationModel[]) {
  await preferences.setList(
    KEY,
    list.map((n) => n.toMap()),
  );
}

const open = () =>
  openRoute({ "/notifikasi": NotifikasiPage, "/more": PlaceholderPage }, "/notifikasi", { flushes: 5 });

const cards = () => screen.queryAllByTestId("notification.card");
const titles = () => screen.queryAllByTestId("notification.title").map((t) => t.textContent);
const stored = async () => new ListNotifikasiSharedPreferences().getListNotifikasiPreferences();

describe("NotifikasiPage", () => {
  beforeEach(() => {
    installMemoryStores();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it("no stored notifications: the empty view without a back button", async () => {
    await open();
    expect(screen.getByText("Tidak ada notifikasi")).toBeInTheDocument();
    expect(screen.getByText("Tidak ada notifikasi untuk anda.")).toBeInTheDocument();
    expect(screen.queryByTestId("notice.back")).toBeNull();
  });

  it("a stored list that cannot be read: the empty view and a console line", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await preferences.setList(KEY, [{ notificationId: 5 }]);
    await open();
    expect(screen.getByText("Tidak ada notifikasi")).toBeInTheDocument();
    expect(
      log.mock.calls.some(([line]) =>
        String(line).startsWith("getNotifikasi: the stored list cannot be read"),
      ),
    ).toBe(true);
  });

  it("groups by day, newest first: today's chip, then the older date", async () => {
    await store([
      note("old", at(2, "08:00:00"), "1", {}),
      note("pagi", at(0, "07:00:00"), "0", {}),
      note("siang", at(0, "12:30:00"), "0", {}),
    ]);
    await open();
    const chips = screen.getAllByTestId("notifikasi.chip");
    expect(chips[0]).toHaveTextContent("Hari Ini");
    expect(chips[0]).toHaveStyle({ fontWeight: "600" });
    expect(chips[1]!.textContent).toMatch(/^\d{2} \S+ \d{4}$/);
    expect(titles()).toEqual(["Judul siang", "Judul pagi", "Judul old"]);
  });

  it("a tap on one of several cards redraws that card alone", async () => {
    await store([
      note("a", at(0, "09:00:00"), "0", {}),
      note("b", at(0, "08:00:00"), "0", {}),
      note("c", at(0, "07:00:00"), "0", {}),
    ]);
    await open();
    cardDraws.length = 0;
    await act(async () => cards()[1]!.querySelector("button")!.click());
    await flush();
    expect(cards()[1]).toHaveAttribute("data-unread", "false");
    expect(new Set(cardDraws)).toEqual(new Set(["b"]));
  });

  it("a tap marks it read, recounts, opens its page without an argument, and shows it read on return", async () => {
    await store([note("a", at(0, "09:00:00"), "0", { screen: "/more", extra: "x" })]);
    const update = vi.spyOn(CounterNotification.instance(), "update");
    const { stack, navigator } = await open();
    await act(async () => cards()[0]!.querySelector("button")!.click());
    await flush();
    expect(stack()).toEqual(["/home", "/notifikasi", "/more"]);
    expect(navigator.top()?.argument).toBeUndefined();
    expect(update).toHaveBeenCalled();
    expect((await stored())[0]!.notificationIsRead).toBe("1");
    await act(async () => navigator.pop());
    await flush();
    expect(cards()[0]).toHaveAttribute("data-unread", "false");
  });

  it.each([
    ["a page a message may not open", { screen: "/pin" }],
    ["no screen at all", {}],
  ])("%s: still marked read and recounted, nothing opens", async (_case, payload) => {
    await store([note("a", at(0, "09:00:00"), "0", payload)]);
    const update = vi.spyOn(CounterNotification.instance(), "update");
    const { stack } = await open();
    await act(async () => cards()[0]!.querySelector("button")!.click());
    await flush();
    expect(stack()).toEqual(["/home", "/notifikasi"]);
    expect(update).toHaveBeenCalled();
    expect(cards()[0]).toHaveAttribute("data-unread", "false");
  });

  it('"Mark all as read": two unread and one read all show read, the counter is updated', async () => {
    await store([
      note("1", at(0, "09:00:00"), "0", {}),
      note("2", at(1, "09:00:00"), "1", {}),
      note("3", at(3, "09:00:00"), "0", {}),
    ]);
    const update = vi.spyOn(CounterNotification.instance(), "update");
    await open();
    await act(async () => screen.getByTestId("notifikasi.mark_all").click());
    await flush();
    expect(cards().map((c) => c.getAttribute("data-unread"))).toEqual(["false", "false", "false"]);
    expect((await stored()).map((n) => n.notificationIsRead)).toEqual(["1", "1", "1"]);
    expect(update).toHaveBeenCalled();
  });
});
