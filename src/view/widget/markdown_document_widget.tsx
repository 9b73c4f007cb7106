/**
 * A Markdown document of the hospital (consent, house rules, terms, privacy) as the document pages show
 * it: sized to its content and not selectable. Raw HTML in a document is dropped, never rendered, and a
 * link opens only when it is an http or https address: the documents come from outside the app. The
 * document's headings sit one level under the page's own h1 (a "#" is an h2), each with its level's look.
 */
import type { MouseEvent, ReactNode } from "react";
import Markdown, { type Components } from "react-markdown";
import Box from "@mui/material/Box";
import { appColors, tapAreaReachingUp } from "../../constant/style";
import { canLaunchLink, launchLink } from "../../platform/link_launcher";

function DocumentLink({ href, children }: { href?: string; children?: ReactNode }) {
  const target = href ?? "";
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    void launchLink(target);
  };
  return (
    <Box
      component="a"
      href={canLaunchLink(target) ? target : undefined}
      onClick={onClick}
      data-testid="markdown.link"
      // Also without an address (one the phone cannot open) it is tapped as a link. Its area reaches
      // up, over the line above: a document is often followed at once by its page's button.
      sx={{ color: appColors.blue, textDecoration: "underline", cursor: "pointer", ...tapAreaReachingUp }}
    >
      {children}
    </Box>
  );
}

type HeadingTag = "h2" | "h3" | "h4" | "h5" | "h6";

/** A document heading of `level`, one level lower in the page, drawn as its own level. */
const heading =
  (level: number) =>
  ({ children }: { children?: ReactNode }) => (
    <Box component={`h${Math.min(6, level + 1)}` as HeadingTag} className={`markdown-h${level}`}>
      {children}
    </Box>
  );

const components: Components = {
  a: ({ href, children }) => <DocumentLink href={href}>{children}</DocumentLink>,
  h1: heading(1),
  h2: heading(2),
  h3: heading(3),
  h4: heading(4),
  h5: heading(5),
  h6: heading(6),
};

export function MarkdownDocumentWidget({ text, testId = "markdown" }: { text: string; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        userSelect: "none",
        WebkitUserSelect: "none",
        color: appColors.dark,
        fontSize: 14,
        fontWeight: 400,
        lineHeight: 1.5,
        overflowWrap: "anywhere",
        "& .markdown-h1": { fontSize: 20, fontWeight: 700, m: 0, mt: "8px", mb: "8px" },
        "& .markdown-h2": { fontSize: 17, fontWeight: 700, m: 0, mt: "8px", mb: "6px" },
        "& .markdown-h3, & .markdown-h4, & .markdown-h5, & .markdown-h6": {
          fontSize: 15,
          fontWeight: 600,
          m: 0,
          mt: "6px",
          mb: "4px",
        },
        "& p": { m: 0, mb: "10px" },
        "& ul, & ol": { m: 0, mb: "10px", pl: "22px" },
        "& li": { mb: "4px" },
        "& blockquote": { m: 0, mb: "10px", pl: "12px", borderLeft: `3px solid ${appColors.line}` },
        "& img": { maxWidth: "100%" },
        "& hr": { border: 0, borderTop: `1px solid ${appColors.line}`, my: "12px" },
        "& table": { borderCollapse: "collapse", mb: "10px" },
        "& th, & td": { border: `1px solid ${appColors.line}`, p: "4px 6px" },
      }}
    >
      <Markdown skipHtml components={components}>
        {text}
      </Markdown>
    </Box>
  );
}

export default MarkdownDocumentWidget;
