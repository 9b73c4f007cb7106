/**
 * `npm run bench:web`: what a patient's phone gets, measured in headless Chromium at phone size with
 * the CPU slowed (4× by default, a mid-range phone), each figure the median of several runs (min–max)
 * printed beside its goal. A run is one patient's walk on a fresh phone: a cold start to the sign-in
 * page, signing in, the home tabs, the PIN pad of "Tagihan", the eConsent confirmation page opened by a
 * demo push message, the notification list with 200 messages (a card tapped, all marked as read), and
 * a returning start. The relay's throughput comes from `npm run bench:relay`.
 * Timed figures are reported here, never asserted in tests.
 *
 * Settings: BENCH_RUNS (7), BENCH_CPU_SLOWDOWN (4), BENCH_APP_DIR (dist, built by the npm script),
 * BENCH_SKIP_RELAY=1 leaves the relay out.
 */
import { spawn } from "node:child_process";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./chromium";
import {
  coldStart,
  openProbePhone,
  pageNow,
  routeShown,
  startWebStack,
  takeShifts,
  tapToPaint,
  waitForIdle,
  type ColdStart,
  type FetchedFile,
} from "./web_probe";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const APP_DIR = process.env.BENCH_APP_DIR ?? "dist";
const PIN = "246810"; // the demo patient Budi's PIN in the simulated hospital

interface Run {
  cold: ColdStart;
  pinDigits: number[];
  tabSwitches: number[];
  /** A card of the notification list of 200 tapped, then "Mark all as read". */
  notificationTaps: [number, number];
  /** Layout shift per page visit ("/home (returning start)" and the like), without input. */
  shifts: Map<string, number>;
}

const top = (page: Page, testId: string) =>
  page.locator(`[data-testid="page.top"] [data-testid="${testId}"]`).first();

function addShifts(into: Map<string, number>, visit: string, shifts: Map<string, number>): void {
  for (const [route, value] of shifts) {
    const key = visit === "" ? route : `${route} (${visit})`;
    into.set(key, (into.get(key) ?? 0) + value);
  }
}

async function walk(browser: Browser, url: string): Promise<Run> {
  const phone = await openProbePhone(browser, SLOWDOWN);
  const { page } = phone;
  const shifts = new Map<string, number>();
  try {
    const cold = await coldStart(phone, url, APP_DIR);
    addShifts(shifts, "cold start", await takeShifts(page));

    await top(page, "login.username").fill("budi");
    await top(page, "login.password").fill("Rahasia123");
    await top(page, "login.agree").check();
    const signedIn = await pageNow(page);
    await top(page, "login.submit").tap();
    await routeShown(page, "/home", signedIn);
    await top(page, "home.dashboard").waitFor();
    await waitForIdle(page, await pageNow(page));
    addShifts(shifts, "after sign-in", await takeShifts(page));

    const tabSwitches: number[] = [];
    for (const tab of [1, 2, 0, 1, 2, 0]) {
      tabSwitches.push(await tapToPaint(page, page.getByTestId(`home.tab.${tab}`)));
      await waitForIdle(page, await pageNow(page));
    }
    await top(page, "home.dashboard").waitFor();
    addShifts(shifts, "tabs", await takeShifts(page));

    const toPin = await pageNow(page);
    await top(page, "menu.tile.tagihan").tap();
    await routeShown(page, "/pin", toPin);
    await top(page, "pin.key.0").waitFor();
    await waitForIdle(page, await pageNow(page));
    const pinDigits: number[] = [];
    const entered = await pageNow(page);
    for (const digit of PIN) {
      pinDigits.push(await tapToPaint(page, top(page, `pin.key.${digit}`)));
    }
    await routeShown(page, "/billing", entered);
    await waitForIdle(page, await pageNow(page));
    addShifts(shifts, "", await takeShifts(page));
    await page.goBack();
    await top(page, "home.dashboard").waitFor();
    await waitForIdle(page, await pageNow(page));
    await takeShifts(page);

    const pushed = await pageNow(page);
    await page.evaluate(() =>
      (
        window as unknown as { zelmkuDemoPush: { openApp(message: unknown): unknown } }
      ).zelmkuDemoPush.openApp({
        messageId: `bench-${Date.now()}`,
        data: { screen: "/econsent/confirm" },
      }),
    );
    await routeShown(page, "/econsent/confirm", pushed);
    await waitForIdle(page, await pageNow(page));
    addShifts(shifts, "", await takeShifts(page));

    type DemoPush = { openApp(message: unknown): unknown };
    // 200 stored messages, put in the list's store as the app keeps it (a push to a page without the
    // notification permission is not stored; the bench's phone does not grant it).
    await page.evaluate(async () => {
      const stamp = new Date().toISOString().replace("T", " ").slice(0, 23);
      const list = Array.from({ length: 200 }, (_, i) => ({
        notificationId: `bench-list-${i}`,
        notificationDateTime: stamp,
        notificationTitle: `Pemberitahuan ${i}`,
        notificationBody: "Silahkan cek jadwal anda",
        notificationScreen: "",
        notificationIsRead: "0",
        notificationPayload: {},
      }));
      await new Promise<void>((stored, failed) => {
        const open = indexedDB.open("zelmku-lists");
        open.onerror = () => failed(open.error);
        open.onsuccess = () => {
          const put = open.result
            .transaction("lists", "readwrite")
            .objectStore("lists")
            .put("list:" + JSON.stringify(list), "userZELMKuListNotifikasiData");
          put.onsuccess = () => stored();
          put.onerror = () => failed(put.error);
        };
      });
    });
    const toList = await pageNow(page);
    await page.evaluate(() =>
      (window as unknown as { zelmkuDemoPush: DemoPush }).zelmkuDemoPush.openApp({
        messageId: `bench-${Date.now()}-list`,
        data: { screen: "/notifikasi" },
      }),
    );
    await routeShown(page, "/notifikasi", toList);
    await top(page, "notification.card").waitFor();
    await waitForIdle(page, await pageNow(page));
    const cardTap = await tapToPaint(page, top(page, "notification.card"));
    await waitForIdle(page, await pageNow(page));
    const markAll = await tapToPaint(page, top(page, "notifikasi.mark_all"));
    await waitForIdle(page, await pageNow(page));
    await takeShifts(page);

    await page.reload();
    await routeShown(page, "/home", 0);
    await top(page, "home.dashboard").waitFor();
    await waitForIdle(page, await pageNow(page));
    addShifts(shifts, "returning start", await takeShifts(page));
    return { cold, pinDigits, tabSwitches, notificationTaps: [cardTap, markAll], shifts };
  } finally {
    await phone.context.close();
  }
}

// ---- figures

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
/** The median (min–max) of the runs that saw the figure, and how many did not. */
const spread = (all: number[], show: (n: number) => string) => {
  const values = all.filter((v) => Number.isFinite(v));
  if (values.length === 0) return "not seen";
  const missing = all.length - values.length;
  return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})${missing > 0 ? `, not seen in ${missing} run(s)` : ""}`;
};
const seenMedian = (all: number[]) => median(all.filter((v) => Number.isFinite(v)));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => (ms === 0 ? "<16" : ms.toFixed(0));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface RelayFigures {
  percent: number;
  processes: number;
}

/** Runs the relay benchmark and reads its summary line. */
function relayBench(): Promise<RelayFigures | null> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "bench/relay_bench.ts"], {
      env: { ...process.env, BENCH_SUMMARY: "json" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.on("close", () => {
      const line = out.split("\n").find((l) => l.startsWith("relay-summary "));
      resolve(line ? (JSON.parse(line.slice("relay-summary ".length)) as RelayFigures) : null);
    });
  });
}

const stack = await startWebStack(APP_DIR);
const browser = await launchBrowser();
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    runs.push(await walk(browser, stack.url));
    process.stderr.write(`bench:web: run ${i + 1} of ${RUNS} done\n`);
  }
} finally {
  await browser.close();
  await stack.close();
}
const relay = process.env.BENCH_SKIP_RELAY === "1" ? null : await relayBench();

const fcp = runs.map((r) => r.cold.firstContentfulPaint ?? Number.NaN);
const logo = runs.map((r) => r.cold.logoPainted ?? Number.NaN);
const visible = runs.map((r) => r.cold.signInVisible);
const idle = runs.map((r) => r.cold.signInIdle);
const digits = runs.flatMap((r) => r.pinDigits.slice(0, -1));
const lastDigit = runs.map((r) => r.pinDigits.at(-1)!);
const tabs = runs.flatMap((r) => r.tabSwitches);
const cardTaps = runs.map((r) => r.notificationTaps[0]);
const markAlls = runs.map((r) => r.notificationTaps[1]);
// The pages every walk shows, and any other that shifted.
const visits = [
  ...new Set([
    "/splash (cold start)",
    "/login (cold start)",
    "/home (after sign-in)",
    "/home (tabs)",
    "/pin",
    "/econsent/confirm",
    "/home (returning start)",
    ...runs.flatMap((r) => [...r.shifts.keys()]),
  ]),
];
const shiftOf = (visit: string) => runs.map((r) => r.shifts.get(visit) ?? 0);
const files = runs[0]!.cold.fetched;
const perRun = (pick: (f: FetchedFile) => number, only: (f: FetchedFile) => boolean = () => true) =>
  median(runs.map((r) => r.cold.fetched.filter(only).reduce((sum, f) => sum + pick(f), 0)));
const isScript = (f: FetchedFile) => f.path.endsWith(".js");
const jsGzip = perRun((f) => f.gzipBytes, isScript);
// A body that came twice. A revalidation answered 304 brings none, although the browser reports the
// cached body's size for it: a body crossed the wire only where the bytes on the wire hold it.
const bodies = (path: string) =>
  files.filter((f) => f.path === path && f.encodedBytes > 0 && f.wireBytes >= f.encodedBytes).length;
const twice = [...new Set(files.map((f) => f.path))].filter((path) => bodies(path) > 1);
const uncompressed = files.filter(
  (f) =>
    /\.(js|css|html|json|svg)$|\/$/.test(f.path) && f.encodedBytes >= f.decodedBytes && f.decodedBytes > 1024,
);
const rows: [string, string, string, boolean][] = [
  [
    "First paint (first contentful)",
    "≤ 1.0 s",
    `${spread(fcp, seconds)}; splash logo ${spread(logo, seconds)}`,
    seenMedian(fcp) <= 1000,
  ],
  [
    "Sign-in page visible and idle",
    "≤ 1.5 s",
    `visible ${spread(visible, seconds)}, idle ${spread(idle, seconds)}`,
    median(idle) <= 1500,
  ],
  [
    "Tap to next paint, PIN pad (per digit; last digit)",
    "≤ 100 ms",
    `${spread(digits, millis)}; ${spread(lastDigit, millis)}`,
    median(digits) <= 100 && median(lastDigit) <= 100,
  ],
  [
    "Home tab switch",
    "≤ 100 ms",
    `${spread(tabs, millis)}, worst ${millis(Math.max(...tabs))}`,
    median(tabs) <= 100,
  ],
  [
    "Tap to next paint, 200 notifications (a card; mark all as read)",
    "≤ 100 ms",
    `${spread(cardTaps, millis)}; ${spread(markAlls, millis)}`,
    median(cardTaps) <= 100 && median(markAlls) <= 100,
  ],
  ...visits.map((visit): [string, string, string, boolean] => [
    `Layout shift ${visit}`,
    "0",
    spread(shiftOf(visit), (v) => v.toFixed(4)),
    Math.max(...shiftOf(visit)) === 0,
  ]),
  [
    "Relayed throughput at 64 clients",
    "≥ 50 % of direct",
    relay ? `${relay.percent.toFixed(0)} % (${relay.processes} process(es) each side)` : "not measured",
    relay !== null && relay.percent >= 50,
  ],
  [
    "JavaScript fetched before sign-in shows",
    "≤ 180 KB gz",
    `${kb(jsGzip)} gz in ${files.filter(isScript).length} files`,
    jsGzip <= 180 * 1024,
  ],
  [
    "Everything fetched before sign-in shows",
    "compressed, once",
    `${files.length} files, ${kb(perRun((f) => f.gzipBytes))} gz, ${kb(perRun((f) => f.wireBytes))} on the wire` +
      `${uncompressed.length > 0 ? `, ${uncompressed.length} sent uncompressed` : ", all compressed"}` +
      `${twice.length > 0 ? `; twice: ${twice.join(", ")}` : ""}`,
    uncompressed.length === 0 && twice.length === 0,
  ],
];

console.log(
  `bench:web: ${RUNS} runs, CPU slowed ${SLOWDOWN}×, Chromium at 412×915; medians (min–max), times from navigation start`,
);
console.log("");
const width = Math.max(...rows.map((r) => r[0].length));
const goalWidth = Math.max(...rows.map((r) => r[1].length));
for (const [what, goal, now, met] of rows) {
  console.log(`${met ? "  met " : "  NOT "} ${what.padEnd(width)}  ${goal.padEnd(goalWidth)}  ${now}`);
}
process.exit(0);
