import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { MarkdownDocumentWidget } from "./markdown_document_widget";

const launched = vi.hoisted(() => ({ links: [] as string[] }));
vi.mock("../../platform/link_launcher", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../platform/link_launcher")>();
  return {
    ...real,
    launchLink: async (link: string) => {
      launched.links.push(link);
      return real.canLaunchLink(link);
    },
  };
});

describe("MarkdownDocumentWidget", () => {
  it("renders Markdown, accented letters whole, and drops raw HTML", () => {
    render(
      <MarkdownDocumentWidget
        text={"# Tata Tertib\n\nJam besuk **dr. Andréa**.<script>alert(1)</script><b>tebal</b>"}
      />,
    );
    expect(screen.getByRole("heading", { name: "Tata Tertib" })).toBeInTheDocument();
    expect(screen.getByText("dr. Andréa")).toBeInTheDocument();
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("b")).toBeNull();
  });

  it.each([
    ["https://www.zelm.example/hak", true],
    ["http://zelm.example", true],
    ["javascript:alert(1)", false],
    ["intent://scan#Intent;end", false],
  ])(
    "a link to %s is offered to the launcher; it carries an address only when it is on the web",
    (href, web) => {
      launched.links = [];
      render(<MarkdownDocumentWidget text={`[buka](${href})`} />);
      const link = screen.getByTestId("markdown.link");
      fireEvent.click(link);
      expect(link.hasAttribute("href")).toBe(web);
      if (web) expect(launched.links).toEqual([href]);
      else expect(launched.links.every((l) => !l.startsWith("javascript"))).toBe(true);
    },
  );

  it("puts the document's headings one level under the page's h1", () => {
    render(<MarkdownDocumentWidget text={"# Tata Tertib\n\n## Jam besuk\n\n###### Catatan"} />);
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Tata Tertib");
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("Jam besuk");
    expect(screen.getByRole("heading", { level: 6 })).toHaveTextContent("Catatan");
  });
});
