/**
 * The requests the app composes, as the relay lets them through: per origin of the deployment, the
 * methods and paths its roads and document downloads use, and the request headers its roads set.
 * Anything else is not the app's request, whoever sends it, and the relay refuses it unsent.
 *
 * - the function road: POST to "apiURL" itself;
 * - the path road: GET or POST to "apiBaseURL" or "apiBaseBackupURL" plus one operation segment;
 * - the fixed endpoints: GET or POST to "/apizelm/<name>.php" on the API host;
 * - the documents: GET under "/images/zelmku/" on the API host and "/privacy/zelmku/" on the main web
 *   host (a query only here: a redirect of the host may add one).
 */

/** The header names the roads set; the relay drops every other one. */
export const FORWARDED_HEADERS: ReadonlySet<string> = new Set([
  "content-type",
  "content-length",
  "x-username",
  "x-token",
  "accept",
]);

interface Shape {
  origin: string;
  methods: ReadonlySet<string>;
  /** Whether the path (and query) fits. */
  path(url: URL): boolean;
}

export interface AllowedTargets {
  readonly shapes: readonly Shape[];
}

const SEGMENT = /^[A-Za-z0-9_~-][A-Za-z0-9_.~-]*$/;
const FIXED_ENDPOINT = /^\/apizelm\/[A-Za-z0-9_-]+\.php$/;
const GET = new Set(["GET"]);
const GET_OR_POST = new Set(["GET", "POST"]);

const withoutTrailingSlash = (path: string) => path.replace(/\/+$/, "");

/** A path made of one or more segments under `folder` ("/images/zelmku/"). */
function underFolder(folder: string): (url: URL) => boolean {
  return (url) =>
    url.pathname.startsWith(folder) &&
    url.pathname
      .slice(folder.length)
      .split("/")
      .every((segment) => SEGMENT.test(segment));
}

export interface TargetSources {
  apiURL: string;
  apiBaseURL: string;
  apiBaseBackupURL: string;
  /** Origins. */
  apiHost: string;
  webHost: string;
}

export function allowedTargets(sources: TargetSources): AllowedTargets {
  const exact = new URL(sources.apiURL);
  const shapes: Shape[] = [
    { origin: exact.origin, methods: new Set(["POST"]), path: (url) => url.href === exact.href },
  ];
  for (const base of [sources.apiBaseURL, sources.apiBaseBackupURL]) {
    const parsed = new URL(base);
    const prefix = withoutTrailingSlash(parsed.pathname) + "/";
    shapes.push({
      origin: parsed.origin,
      methods: GET_OR_POST,
      path: (url) =>
        url.search === "" &&
        url.pathname.startsWith(prefix) &&
        SEGMENT.test(url.pathname.slice(prefix.length)),
    });
  }
  shapes.push(
    {
      origin: sources.apiHost,
      methods: GET_OR_POST,
      path: (url) => url.search === "" && FIXED_ENDPOINT.test(url.pathname),
    },
    { origin: sources.apiHost, methods: GET, path: underFolder("/images/zelmku/") },
    { origin: sources.webHost, methods: GET, path: underFolder("/privacy/zelmku/") },
  );
  return { shapes };
}

/** Whether `method` to `url` is a request the app composes. */
export function isAllowedTarget(targets: AllowedTargets, method: string, url: URL): boolean {
  if (url.hash !== "" || url.username !== "" || url.password !== "") return false;
  return targets.shapes.some(
    (shape) => shape.origin === url.origin && shape.methods.has(method) && shape.path(url),
  );
}
