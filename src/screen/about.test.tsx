import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ComponentType } from "react";
import { screen } from "@testing-library/react";
import { serverErrorMessage } from "../constant/label";
import { docs } from "../test/document_stand_in";
import { net, resetNetwork } from "../test/network_stand_in";
import { openRoute } from "../test/render_navigator";
import { AboutPage } from "./about";
import { ExampleSequencerImages } from "./example_sequencer_images";
import { KebijakanPrivasiPage } from "./kebijakan_privasi";
import { TermsConditionsPage } from "./terms_conditions";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../util/document_url", () => import("../test/document_stand_in"));
vi.mock("../provider/file_download_provider", () => import("../test/document_stand_in"));

const open = (route: string, page: ComponentType) => openRoute({ [route]: page }, route, { flushes: 5 });

describe("AboutPage", () => {
  it("shows the logo, the build's version on the web, and the maker", async () => {
    await open("/about", AboutPage);
    expect(screen.getByText("Tentang")).toBeInTheDocument();
    expect(screen.getByTestId("about.version")).toHaveTextContent("Version 0.0.0-test");
    expect(screen.getByText("Powered by")).toBeInTheDocument();
    expect(screen.getByText("Orvanta")).toBeInTheDocument();
  });
});

describe("the terms and privacy pages", () => {
  beforeEach(() => {
    resetNetwork();
    // Holds a non-ASCII letter and a link on purpose: the page must show "é" intact and just the
    // label "tautan", without brackets or address.
    docs.body = "# Judul\n\nSyarat dengan é dan [tautan](https://zelm.example).";
    docs.loads = [];
  });

  it("terms: the greeting and the document, requested once", async () => {
    await open("/terms_conditions", TermsConditionsPage);
    expect(screen.getByText("Syarat & Ketentuan")).toBeInTheDocument();
    expect(screen.getByTestId("terms.greeting")).toHaveTextContent("Selamat datang di ZELMKu");
    expect(screen.getByTestId("terms.document")).toHaveTextContent("Syarat dengan é dan tautan.");
    // Comparing the whole list makes a second request for the same document fail the test.
    expect(docs.loads).toEqual(["https://web.example/privacy/zelmku/terms_conditions.md"]);
  });

  it("privacy: the document only", async () => {
    await open("/kebijakan_privasi", KebijakanPrivasiPage);
    expect(screen.getByText("Mohon dibaca kebijakan privasi aplikasi ZELMKu.")).toBeInTheDocument();
    expect(screen.getByTestId("privacy.document")).toBeInTheDocument();
    expect(docs.loads).toEqual(["https://web.example/privacy/zelmku/kebijakan_privasi.md"]);
  });

  it("an empty document shows the frame and the greeting only", async () => {
    docs.body = "";
    await open("/terms_conditions", TermsConditionsPage);
    expect(screen.getByTestId("terms.greeting")).toBeInTheDocument();
    // The anchored pattern demands empty text; a plain string would be matched as a mere part of
    // the content.
    expect(screen.getByTestId("terms.document")).toHaveTextContent(/^$/);
  });

  // The set-up is passed as a function so that it runs inside the test, after `beforeEach` has
  // reset the state.
  it.each<[string, () => void, string]>([
    ["offline", () => (net.kind = "none"), "/no_connection"],
    ["a failed download", () => (docs.body = new Error(serverErrorMessage)), "/server_error"],
  ])("%s: replaced by %s", async (_case, arrange, route) => {
    arrange();
    const { stack } = await open("/kebijakan_privasi", KebijakanPrivasiPage);
    // The error page takes the place of the privacy page, so going back leads to "/home" and not
    // to the page that failed.
    expect(stack()).toEqual(["/home", route]);
  });
});

describe("ExampleSequencerImages", () => {
  it("is an empty page without app bar", async () => {
    await open("/example_animation", ExampleSequencerImages);
    expect(screen.getByTestId("example_animation")).toBeEmptyDOMElement();
  });
});
