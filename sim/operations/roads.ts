/**
 * Echo operations, one per road variant, for the tests of the roads themselves: each answers in its
 * road's usual envelope and echoes what it received, so a test sees the body arrive whole.
 */
import { defineFeature } from "../contract";

/**
 * The envelope with `status` and `pesan` at the top, shared by the fixed POST echo and the path
 * echoes; the other two build their own bodies.
 */
const ok = (data: Record<string, unknown>) => ({ status: "200", pesan: "OK", data });

export default defineFeature({
  name: "roads",
  state: () => ({ calls: 0 }),
  operations: [
    {
      id: "roads.functionEcho",
      road: "function",
      fungsi: "getRoadEcho",
      keys: [
        ["note", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        // Counts this operation's calls alone; the other echoes leave the counter as it is.
        state.calls++;
        // On this road `status` and `message` sit inside `data`, next to the echoed value.
        return { body: { data: { status: "200", message: "OK", note: fields.note } } };
      },
    },
    {
      id: "roads.fixedEcho",
      road: "fixed",
      endpoint: "/apizelm/tirasa.php",
      method: "POST",
      fungsi: "getFixedEcho",
      keys: [
        ["note", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields }) => ({ body: ok({ note: fields.note }) }),
    },
    {
      id: "roads.fixedGetEcho",
      road: "fixed",
      endpoint: "/apizelm/api_percepatan.php",
      method: "GET",
      fungsi: "getFixedGetEcho",
      keys: [
        ["note", "text"],
        ["fungsi", "text"],
      ],
      // Here the code is the number 200, not a string, and there is no `pesan`.
      reply: ({ fields }) => ({ body: { code: 200, data: { note: fields.note } } }),
    },
    {
      id: "roads.pathEcho",
      road: "path",
      path: "/getRoadEcho",
      credentials: "body",
      keys: [
        ["nama", "text"],
        ["fungsi", "text"],
      ],
      // Path replies nest a second `data` beside `metadata`. Echoing `base` lets a test tell which
      // base URL the request reached, as no primary-only check stands in front.
      reply: ({ fields, request }) => ({
        body: ok({
          metadata: { code: "200", message: "OK" },
          data: { nama: fields.nama, base: request.base },
        }),
      }),
    },
    {
      id: "roads.pathBodilessEcho",
      road: "path",
      path: "/getRoadBodilessEcho",
      credentials: "none",
      body: "none",
      keys: [],
      // With no keys there is nothing to echo, so `nama` is a constant that keeps the shape of the
      // other path echoes.
      reply: ({ request }) => ({
        body: ok({ metadata: { code: "200", message: "OK" }, data: { nama: "", base: request.base } }),
      }),
    },
    {
      id: "roads.pathOwnEcho",
      road: "path",
      path: "/getRoadOwnEcho",
      credentials: "none",
      keys: [["nama", "text"]],
      // Answers just as `roads.pathEcho` does; the two differ in `credentials`, "none" here and
      // "body" there.
      reply: ({ fields, request }) => ({
        body: ok({
          metadata: { code: "200", message: "OK" },
          data: { nama: fields.nama, base: request.base },
        }),
      }),
    },
  ],
});
