import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, renderStack } from "../test/render_navigator";
import { AntrianPoliUlasanPage } from "./antrian_poli_ulasan";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

const hospital = vi.hoisted(() => ({
  groups: null as null | (() => Promise<unknown>),
  review: null as null | (() => Promise<unknown>),
  sent: [] as string[][],
}));
vi.mock("../provider/queue_provider", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../provider/queue_provider")>()),
  QueueProvider: class {
    getReveiewGroupBy() {
      return hospital.groups!();
    }
    submitReview(code: string, rate: string, content: string) {
      hospital.sent.push([code, rate, content]);
      return hospital.review!();
    }
  },
}));

const app = new BasicModel("app", "Aplikasi ZELMKu");
const cs = new BasicModel("cs", "Pelayanan Klinik");
const askApp = "Bagaimana pengalaman anda selama menggunakan aplikasi ZELMKu?";
const askVisit = "Bagaimana pengalaman anda selama berkunjung di ZELM?";

const listing = (groups: BasicModel[]) => async () => new APIResponseModel(200, "OK", groups);

async function open() {
  const rendered = renderStack(
    { "/antrian_poli/ulasan": AntrianPoliUlasanPage },
    { initial: "/antrian_poli/queue" },
  );
  await act(async () => {
    void rendered.navigator.pushNamed("/antrian_poli/ulasan");
  });
  await flush();
  return rendered;
}

const story = () => screen.getByTestId("ulasan.story") as HTMLTextAreaElement;
const write = (text: string) => fireEvent.change(story(), { target: { value: text } });
const rate = (stars: string) => fireEvent.click(screen.getByRole("radio", { name: stars }));
const send = async () => {
  await act(async () => screen.getByTestId("ulasan.submit").click());
  await flush();
};
const snack = () => screen.queryByTestId("snackbar")?.textContent ?? null;

beforeEach(() => {
  resetNetwork();
  hospital.sent = [];
  hospital.groups = listing([app, cs]);
  hospital.review = async () => new APIResponseModel(200, "Ulasan berhasil disimpan");
});

describe("AntrianPoliUlasanPage: the groups", () => {
  it.each<{ name: string; groups: BasicModel[]; picker: string | null; question: string; code: string }>([
    {
      name: "an app group and cs: cs chosen",
      groups: [app, cs],
      picker: "Pelayanan Klinik",
      question: askVisit,
      code: "cs",
    },
    {
      name: "none listed: the clinical service, no picker",
      groups: [],
      picker: null,
      question: askVisit,
      code: "cs",
    },
    { name: 'none coded "cs": no choice shown', groups: [app], picker: "", question: askApp, code: "" },
    {
      name: 'two coded "cs": the last one',
      groups: [app, cs, new BasicModel("cs", "Pelayanan Rawat Jalan")],
      picker: "Pelayanan Rawat Jalan",
      question: askVisit,
      code: "cs",
    },
  ])("$name", async ({ groups, picker, question, code }) => {
    hospital.groups = listing(groups);
    await open();
    const combobox = screen.queryByRole("combobox");
    if (picker === null) expect(combobox).toBeNull();
    else expect(combobox?.textContent?.replace(/\u200b/g, "")).toBe(picker);
    expect(screen.getByTestId("ulasan.question")).toHaveTextContent(question);
    write("Pelayanan baik");
    rate("4.5 Stars");
    await send();
    expect(hospital.sent).toEqual([[code, "4.5", "Pelayanan baik"]]);
  });

  it("choosing a group changes the question and the group sent", async () => {
    await open();
    fireEvent.mouseDown(screen.getByRole("combobox"));
    await act(async () => screen.getByRole("option", { name: "Aplikasi ZELMKu" }).click());
    expect(screen.getByTestId("ulasan.question")).toHaveTextContent(askApp);
    write("Aplikasi mudah");
    rate("3 Stars");
    await send();
    expect(hospital.sent).toEqual([["app", "3.0", "Aplikasi mudah"]]);
  });

  it.each<[string, () => void, string]>([
    ["offline", () => (net.kind = "none"), "/no_connection"],
    ["a time-out", () => (hospital.groups = () => Promise.reject(serverTimeOutMessage)), "/server_time_out"],
    ["another failure", () => (hospital.groups = () => Promise.reject(serverErrorMessage)), "/server_error"],
    [
      'a status other than "200"',
      () => (hospital.groups = async () => new APIResponseModel(500, "Gagal")),
      "/server_error",
    ],
  ])("%s on opening: the page is replaced by %s", async (_name, setUp, route) => {
    setUp();
    const { stack } = await open();
    expect(stack()).toEqual(["/antrian_poli/queue", route]);
  });
});

describe("AntrianPoliUlasanPage: sending", () => {
  it("refuses an empty story with the field's message before it looks at the rating", async () => {
    await open();
    await send();
    expect(screen.getByText("Ceritakan Pengalaman Anda tidak boleh kosong!")).toBeInTheDocument();
    expect(snack()).toBeNull();
    expect(hospital.sent).toEqual([]);
  });

  it("offline: /no_connection over the form, which keeps its story", async () => {
    const { stack, navigator } = await open();
    write("Ruang tunggu nyaman");
    rate("5 Stars");
    net.kind = "none";
    await send();
    expect(stack()).toEqual(["/antrian_poli/queue", "/antrian_poli/ulasan", "/no_connection"]);
    expect(hospital.sent).toEqual([]);
    await act(async () => navigator.pop());
    expect(story().value).toBe("Ruang tunggu nyaman");
  });

  it("no star given: the snack bar, nothing sent; the first half star counts as one", async () => {
    await open();
    write(" ");
    await send();
    expect(snack()).toBe("Anda belum memberikan penilaian tentang pelayanan kami");
    expect(hospital.sent).toEqual([]);
    rate("0.5 Stars");
    expect(screen.getByTestId("ulasan.caption")).toHaveTextContent("Penilaian anda: 1.0");
    await send();
    expect(hospital.sent).toEqual([["cs", "1.0", " "]]);
  });

  it("accepted: the thank-you dialog ignores a tap outside; Tutup closes it and the page", async () => {
    const { stack } = await open();
    write("Dokter ramah");
    rate("2.5 Stars");
    await send();
    expect(hospital.sent).toEqual([["cs", "2.5", "Dokter ramah"]]);
    expect(stack()).toEqual(["/antrian_poli/queue", "/antrian_poli/ulasan", "dialog"]);
    expect(screen.getByTestId("ulasan.thanks")).toHaveTextContent("Terima Kasih");
    const backdrop = document.querySelector(".MuiBackdrop-root");
    await act(async () => backdrop?.dispatchEvent(new MouseEvent("click", { bubbles: true })));
    expect(stack()).toEqual(["/antrian_poli/queue", "/antrian_poli/ulasan", "dialog"]);
    await act(async () => screen.getByTestId("ulasan.thanks.close").click());
    expect(stack()).toEqual(["/antrian_poli/queue"]);
  });

  it.each<[string, () => Promise<unknown>, string[], string | null]>([
    [
      "a refusal: its message",
      async () => new APIResponseModel(400, "Ulasan tidak dapat disimpan saat ini"),
      [],
      "Ulasan tidak dapat disimpan saat ini",
    ],
    [
      "the shared server error: /server_error",
      () => Promise.reject(serverErrorMessage),
      ["/server_error"],
      null,
    ],
    ["a time-out: /server_time_out", () => Promise.reject(serverTimeOutMessage), ["/server_time_out"], null],
    [
      "any other failure: /server_time_out too",
      () => Promise.reject(new Error("x")),
      ["/server_time_out"],
      null,
    ],
  ])("%s, and the form stays as it was", async (_name, reply, pushed, message) => {
    hospital.review = reply;
    const { stack } = await open();
    write("Antri lama");
    rate("1.5 Stars");
    await send();
    expect(stack()).toEqual(["/antrian_poli/queue", "/antrian_poli/ulasan", ...pushed]);
    expect(snack()).toBe(message);
    expect(story().value).toBe("Antri lama");
    expect(screen.getByTestId("ulasan.submit")).toBeInTheDocument();
  });

  it("sends once however often it is tapped, with the loading ring in the button's place", async () => {
    let answer: (reply: unknown) => void = () => undefined;
    hospital.review = () => new Promise((resolve) => (answer = resolve));
    await open();
    write("Baik");
    rate("4 Stars");
    const button = screen.getByTestId("ulasan.submit");
    await act(async () => {
      button.click();
      button.click();
    });
    await flush();
    expect(screen.queryByTestId("ulasan.submit")).toBeNull();
    expect(hospital.sent).toHaveLength(1);
    await act(async () => answer(new APIResponseModel(200, "OK")));
    await flush();
    expect(screen.getByTestId("ulasan.thanks")).toBeInTheDocument();
    expect(hospital.sent).toHaveLength(1);
  });
});
