import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../../model/default_card_model";
import { ReceiptModel } from "../../model/farmasi_model";
import { KontenBackOfficeModel } from "../../model/konten_backoffice_model";
import { NotificationModel } from "../../model/notification_model";
import { renderStack } from "../../test/render_navigator";
import { DefaultCardAntrianWidget, statusColors } from "./default_card_antrian_widget";
import { DefaultCardKontenBackOfficeWidget } from "./default_card_konten_backoffice_widget";
import { DefaultCardVirtualAccountWidget } from "./default_card_virtual_account_widget";
import { DefaultCardWidget, DefaultCardWithDetailWidget } from "./default_card_widget";
import { DefaultNotificationCardWidget } from "./default_notification_card_widget";
import { WidgetRangkumanBilling } from "./widget_rangkuman_billing";

const clipboard = vi.hoisted(() => ({ copied: [] as string[], fail: false }));
vi.mock("../../platform/clipboard", () => ({
  copyText: async (text: string) => {
    if (clipboard.fail) throw new Error("denied");
    clipboard.copied.push(text);
  },
}));
const launcher = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock("../../platform/link_launcher", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../platform/link_launcher")>();
  return {
    ...real,
    // the real gate, with the opening itself recorded instead of done
    launchLink: async (link: string) => {
      if (!real.canLaunchLink(link)) {
        console.log("Could not launch " + link);
        return false;
      }
      launcher.opened.push(link);
      return true;
    },
  };
});

const show = (view: React.ReactNode) => renderStack({ "/home": () => <>{view}</> });

describe("DefaultCardWidget", () => {
  it.each<[string, DefaultCardModel, string | null]>([
    ["no date", new DefaultCardModel("Poli Anak", "dr. Ani", ""), null],
    [
      "a date and no icon",
      new DefaultCardModel("Poli Anak", "dr. Ani", "05 Maret 2024"),
      "CalendarTodayIcon",
    ],
    [
      "a date and its own icon",
      new DefaultCardModel("Poli Anak", "dr. Ani", "05 Maret 2024", CheckCircleIcon),
      "CheckCircleIcon",
    ],
  ])("with %s", (_case, model, icon) => {
    show(<DefaultCardWidget model={model} />);
    const date = screen.queryByTestId("card.date");
    if (icon === null) {
      expect(date).toBeNull();
      expect(document.querySelector("svg")).toBeNull();
    } else {
      expect(date).toHaveTextContent(model.dateText);
      expect(within(date!).getByTestId(icon)).toBeInTheDocument();
    }
  });

  it("with its own icon and no date: the icon alone (an approval whose date cannot be read)", () => {
    show(
      <DefaultCardWidget
        model={new DefaultCardModel("General Consent", "Persetujuan Umum", "", CheckCircleIcon)}
      />,
    );
    expect(screen.queryByTestId("card.date")).toBeNull();
    const mark = screen.getByTestId("card.mark");
    expect(within(mark).getByTestId("CheckCircleIcon")).toBeInTheDocument();
    expect(mark.textContent).toBe("");
  });

  it("the detail frame calls its action on a tap anywhere and shows the action text", async () => {
    const onTap = vi.fn();
    show(
      <DefaultCardWithDetailWidget
        model={new DefaultCardWithDetailModel(new DefaultCardModel("A", "B", "C"), "Lihat detail", onTap)}
      />,
    );
    expect(screen.getByText("Lihat detail")).toBeInTheDocument();
    await act(async () => screen.getByText("B").click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("DefaultCardAntrianWidget", () => {
  const detail = (onTap: () => void) =>
    new DefaultCardWithDetailModel(new DefaultCardModel("R-001", "", "Mar 05, 24"), "", onTap);

  it("a prescription dispensed in an unknown way is flat, inert and has no tracking link", async () => {
    const onTap = vi.fn();
    show(
      <DefaultCardAntrianWidget
        detail={detail(onTap)}
        receipt={new ReceiptModel("R-001", "Farmasi Rawat Jalan", "2024-03-05", "ordered", "", "", "unknown")}
      />,
    );
    const card = screen.getByTestId("receipt.card");
    expect(card).toHaveAttribute("data-inert", "true");
    expect(card.className).toMatch(/elevation0/);
    expect(screen.queryByText("Lacak status resep")).toBeNull();
    await act(async () => card.click());
    await act(async () => screen.getByText("R-001").click());
    expect(onTap).not.toHaveBeenCalled();
  });

  it("an active card shows its rows and calls the detail's action on a tap", async () => {
    const onTap = vi.fn();
    show(
      <DefaultCardAntrianWidget
        detail={detail(onTap)}
        receipt={
          new ReceiptModel(
            "R-001",
            "Farmasi Rawat Jalan",
            "2024-03-05",
            "given",
            "JKN",
            "0301R0010324V000001",
            "dispense",
          )
        }
      />,
    );
    expect(screen.getByTestId("receipt.card").className).toMatch(/elevation2/);
    expect(screen.getByText("JKN")).toBeInTheDocument();
    expect(screen.getByText("SEP : 0301R0010324V000001")).toBeInTheDocument();
    expect(screen.getByText("Lacak status resep")).toBeInTheDocument();
    await act(async () => screen.getByText("R-001").click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string, string]>([
    ["PREPARED", "PREPARED", "ProgressClockIcon", statusColors.blue],
    ["cancelled", "Cancelled", "CloseIcon", statusColors.red],
    ["ordered", "Ordered", "ProgressUploadIcon", statusColors.lightBlueAccent],
    ["finished", "Finished", "ProgressCheckIcon", statusColors.green],
    ["given", "Given", "HowToRegIcon", "#009688"],
    ["final", "Final", "LabelIcon", statusColors.green],
    ["menunggu", "Menunggu", "LaunchIcon", "rgba(0, 0, 0, 0.8)"],
    ["", "", "LaunchIcon", "rgba(0, 0, 0, 0.8)"],
  ])("status %j is shown as %j with %s", (statusCd, text, icon, color) => {
    show(
      <DefaultCardAntrianWidget
        detail={detail(() => undefined)}
        receipt={new ReceiptModel("R-001", "Farmasi", "2024-03-05", statusCd, "", "", "dispense")}
      />,
    );
    const status = screen.getByTestId("receipt.status");
    expect(status.textContent).toBe(text);
    expect(within(status).getByTestId(icon)).toBeInTheDocument();
    expect(status).toHaveAttribute("data-color", color);
    expect(screen.queryByText(/^SEP/)).toBeNull();
  });
});

describe("DefaultCardVirtualAccountWidget", () => {
  it.each([
    ["Active", "rgb(0, 150, 136)"],
    ["ACTIVE", "rgb(0, 150, 136)"],
    ["inactive", "rgb(183, 28, 28)"],
    ["expired", "rgb(183, 28, 28)"],
  ])("status %s is drawn in %s", (status, color) => {
    show(<DefaultCardVirtualAccountWidget label="Bank Mandiri" accountNumber="8899001122" status={status} />);
    expect(getComputedStyle(screen.getByTestId("virtual_account.status")).color).toBe(color);
  });

  it('"Salin" copies the number and says so', async () => {
    clipboard.copied = [];
    clipboard.fail = false;
    const { navigator } = show(
      <DefaultCardVirtualAccountWidget label="Bank Mandiri" accountNumber="8899001122" status="active" />,
    );
    await act(async () => screen.getByText("Salin").click());
    expect(clipboard.copied).toEqual(["8899001122"]);
    expect(navigator.getSnackBar()?.text).toBe("Nomor virtual account Bank Mandiri disalin");
  });

  it("says nothing when the clipboard refuses", async () => {
    clipboard.fail = true;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { navigator } = show(
      <DefaultCardVirtualAccountWidget label="Bank Mandiri" accountNumber="8899001122" status="active" />,
    );
    await act(async () => screen.getByText("Salin").click());
    expect(navigator.getSnackBar()).toBeNull();
  });
});

describe("DefaultCardKontenBackOfficeWidget", () => {
  it.each<[string, boolean]>([
    ["https://zelm.example/promo/1", true],
    ["http://zelm.example/edukasi", true],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["file:///etc/passwd", false],
    ["", false],
    ["zelm.example/promo", false],
  ])("a tap on a card linking to %j launches: %s", async (link, launches) => {
    launcher.opened = [];
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    show(
      <DefaultCardKontenBackOfficeWidget
        content={new KontenBackOfficeModel("Promo", "https://img.example/p.png", link, "Diskon")}
      />,
    );
    await act(async () => screen.getByText("Promo").click());
    expect(launcher.opened).toEqual(launches ? [link] : []);
    if (!launches) expect(log).toHaveBeenCalledWith("Could not launch " + link);
  });

  it("shows the broken-image box when the picture fails", async () => {
    show(
      <DefaultCardKontenBackOfficeWidget
        content={
          new KontenBackOfficeModel("Promo", "https://img.example/p.png", "https://x.example", "Diskon")
        }
      />,
    );
    const img = screen.getByTestId("konten.card").querySelector("img")!;
    await act(async () => img.dispatchEvent(new Event("error")));
    expect(screen.getByTestId("konten.card.broken")).toBeInTheDocument();
  });
});

describe("DefaultNotificationCardWidget", () => {
  const note = (read: string) =>
    new NotificationModel(
      "n1",
      "2024-03-05 14:07:09.123456",
      "Jadwal",
      "Antrian anda sudah dekat",
      "",
      read,
      {},
    );

  it("an unread notification has the dot, the ringing bell and the time", async () => {
    const onTap = vi.fn();
    show(<DefaultNotificationCardWidget notification={note("0")} onTap={onTap} />);
    expect(screen.getByTestId("notification.dot")).toBeInTheDocument();
    expect(screen.getByTestId("NotificationsActiveIcon")).toBeInTheDocument();
    expect(screen.getByTestId("notification.time")).toHaveTextContent("14:07");
    await act(async () => screen.getByText("Jadwal").click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a press and a tap change nothing in the page: in a list of hundreds no card redraws for its press", async () => {
    const onTap = vi.fn();
    show(<DefaultNotificationCardWidget notification={note("0")} onTap={onTap} />);
    const face = screen.getByRole("button");
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    await act(async () => {
      fireEvent.touchStart(face);
      fireEvent.mouseDown(face);
      fireEvent.touchEnd(face);
      fireEvent.mouseUp(face);
      face.click();
    });
    changes.push(...watch.takeRecords());
    watch.disconnect();
    expect(onTap).toHaveBeenCalledTimes(1);
    const added = changes.flatMap((c) =>
      [...c.addedNodes].map((n) => (n as Element).className || n.nodeName),
    );
    expect(added).toEqual([]);
  });

  it("a read one has no dot and the plain bell", () => {
    show(<DefaultNotificationCardWidget notification={note("1")} onTap={() => undefined} />);
    expect(screen.queryByTestId("notification.dot")).toBeNull();
    expect(screen.getByTestId("NotificationsIcon")).toBeInTheDocument();
  });

  it.each([
    ["0", "Belum dibaca: Jadwal Antrian anda sudah dekat 14:07"],
    ["1", "Jadwal Antrian anda sudah dekat 14:07"],
  ])("with read flag %s it is named %j, so unread is said in words too", (read, name) => {
    show(<DefaultNotificationCardWidget notification={note(read)} onTap={() => undefined} />);
    expect(screen.getByRole("button")).toHaveAccessibleName(name);
  });
});

describe("WidgetRangkumanBilling", () => {
  it("shows each amount in rupiah, grouped by thousands", () => {
    show(<WidgetRangkumanBilling total="1500000" deposit="0" toPay="1250000" discount="250000" />);
    const table = screen.getByTestId("billing_summary");
    expect(within(table).getByText("Rp 1,500,000")).toBeInTheDocument();
    expect(within(table).getByText("Rp 0")).toBeInTheDocument();
    expect(within(table).getByText("Rp 250,000")).toBeInTheDocument();
    expect(screen.getByTestId("billing_summary.to_pay")).toHaveTextContent("Rp 1,250,000");
  });
});
