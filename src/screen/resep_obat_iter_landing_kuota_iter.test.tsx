import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { docs } from "../test/document_stand_in";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, renderStack } from "../test/render_navigator";
import { ResepObatIterLandingKuotaIterPage } from "./resep_obat_iter_landing_kuota_iter";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../util/document_url", () => import("../test/document_stand_in"));
vi.mock("../provider/file_download_provider", () => import("../test/document_stand_in"));

const route = "/resep_obat_iter/kuota_iter";

beforeEach(() => {
  resetNetwork();
  docs.body = "# Kuota\n\nSatu baris\ndan baris berikutnya.";
  docs.loads = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

async function open() {
  const rendered = renderStack({ [route]: ResepObatIterLandingKuotaIterPage });
  let result: Promise<unknown> = Promise.resolve("still open");
  await act(async () => {
    // The promise is kept and not awaited, because it settles only when the page leaves the stack;
    // awaiting it here would hang every test that leaves the page open.
    result = rendered.navigator.pushNamed(route);
  });
  await flush(4);
  return { ...rendered, result: () => result };
}

describe("the repeat-prescription quota page", () => {
  it("downloads the document once, from the API host, without asking for the connection", async () => {
    // With no connection set, a page that checked first would not show the document; the zero
    // count below confirms that nobody asked.
    net.kind = "none";
    await open();
    const document = screen.getByTestId("kuota_iter.document");
    expect(within(document).getByRole("heading")).toHaveTextContent("Kuota");
    // a single line break inside a paragraph joins the lines
    expect(
      within(document).getByText("Satu baris dan baris berikutnya.", {
        normalizer: (t) => t.replace(/\s+/g, " "),
      }),
    ).toBeInTheDocument();
    expect(docs.loads).toEqual(["https://api.example/images/zelmku/kuota_resep_obat_iter.md"]);
    expect(net.asked).toBe(0);
  });

  it("downloads again at the next opening: nothing is kept between openings", async () => {
    const { navigator } = await open();
    await act(async () => fireEvent.click(screen.getByTestId("kuota_iter.back")));
    await act(async () => void navigator.pushNamed(route));
    await flush(4);
    expect(docs.loads).toHaveLength(2);
  });

  it("drops raw HTML and opens no link that is not http or https", async () => {
    docs.body =
      'Awal <script>alert(1)</script><b onclick="x()">tebal</b>\n\n[klik](javascript:alert(1)) dan [web](https://www.zelm.example/farmasi)';
    await open();
    const document = screen.getByTestId("kuota_iter.document");
    expect(document.querySelector("script, b")).toBeNull();
    // the tags are gone, the words between them stay as plain text
    expect(document).toHaveTextContent("tebal");
    expect(document.querySelector("[onclick]")).toBeNull();
    // Matches come in document order, so the first is the javascript: link and the second the
    // https one.
    const [bad, good] = within(document).getAllByTestId("markdown.link");
    expect(bad).not.toHaveAttribute("href");
    expect(good).toHaveAttribute("href", "https://www.zelm.example/farmasi");
  });

  it('an empty document leaves an empty body above "Kembali", which pops false', async () => {
    docs.body = "";
    const { stack, result } = await open();
    expect(screen.getByTestId("kuota_iter.document")).toBeEmptyDOMElement();
    await act(async () => fireEvent.click(screen.getByTestId("kuota_iter.back")));
    expect(stack()).toEqual(["/home"]);
    expect(await result()).toBe(false);
  });

  it.each([serverTimeOutMessage, serverErrorMessage, "connection reset"])(
    "a failed download (%s) leaves the error page in its place",
    async (failure) => {
      // All three messages must end on the same route, with "/home" still beneath it: the error
      // page replaces the quota page and is not stacked over it.
      docs.body = new Error(failure);
      const { stack } = await open();
      expect(stack()).toEqual(["/home", "/server_error"]);
    },
  );
});
