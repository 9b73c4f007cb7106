/** The back office's education and promotion lists on the path road (own body). */
import { defineFeature } from "../contract";
import { seedEducation, seedPromotion } from "../seed/home";

/**
 * `as const` keeps the pairs as literal tuples; without it this shared constant would widen to
 * arrays of plain strings.
 */
const keys = [
  ["appname", "text"],
  ["id", "text"],
] as const;

/**
 * Any other `appname`, a missing one included, gets "404" without a list. The code is repeated in
 * `status` and in `metadata`, so both must change together. Items are copied, so changing a reply
 * leaves the seed intact.
 */
const list = (items: readonly Record<string, string>[], appname: unknown) =>
  appname !== "zelmku"
    ? {
        status: "404",
        pesan: "Not Found",
        data: { metadata: { code: "404", message: "Aplikasi tidak dikenal" } },
      }
    : {
        status: "200",
        pesan: "OK",
        data: { metadata: { code: "200", message: "OK", data: items.map((item) => ({ ...item })) } },
      };

export default defineFeature({
  name: "content",
  operations: [
    {
      id: "content.getEducation",
      road: "path",
      path: "/getEducation",
      credentials: "none",
      keys,
      reply: ({ fields }) => ({ body: list(seedEducation, fields.appname) }),
    },
    {
      id: "content.getPromotion",
      road: "path",
      path: "/getPromotion",
      credentials: "none",
      keys,
      reply: ({ fields }) => ({ body: list(seedPromotion, fields.appname) }),
    },
  ],
});
