/**
 * The "QR Code" tab of the home shell (no route): the patient's medical-record number as a QR code
 * for the hospital's staff and, when the patient has a BPJS card number, a second page with that
 * number's code, reached by swiping or by the two toggles. The patient is read once, when the tab is
 * created.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { appColors } from "../constant/style";
import { SingletonPatientData } from "../util/singleton";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { QrCodeWidget } from "../view/widget/qr_code_widget";
import { log } from "../platform/log";

/** Duration of the pager's move when a toggle is tapped. */
export const pagerAnimationMs = 400;

/** The "ease" curve: cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  // Solve x(u) = t for the bezier parameter u, then return y(u).
  const x = (u: number) => 3 * 0.25 * u * (1 - u) ** 2 + 3 * 0.25 * u ** 2 * (1 - u) + u ** 3;
  // The second control point's height of 1 makes the curve flatten out towards the end, so the
  // pager slows down before it stops.
  const y = (u: number) => 3 * 0.1 * u * (1 - u) ** 2 + 3 * 1 * u ** 2 * (1 - u) + u ** 3;
  // Bisection works because x rises steadily from 0 to 1. For t = 0.5 the first middle is 0.5 with
  // x = 0.3125, which is too small, so the search goes on in the upper half. Twenty halvings leave
  // an interval of about one millionth, far below a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/**
 * Both lists are indexed by page number, 0 for the record number and 1 for the card, so their
 * order must match the order of the codes in the pager.
 */
const titles = ["Nomor Rekam Medis", "Nomor Kartu BPJS"] as const;
/**
 * The trailing space separates the bold words from the text that follows them in the sentence.
 */
const emphasis = ["NOMOR REKAM MEDIS ", "NOMOR KARTU BPJS "] as const;
/** The name a screen reader gives the code of `page`. */
const codeLabel = (page: number) => `QR Code ${titles[page] ?? ""}`;

/**
 * The scroll position is the source of truth for the page shown. A swipe or a toggle moves the
 * pager, the resulting scroll events reach `onScroll`, and only that handler changes `index`, from
 * which header and toggles are drawn. A toggle therefore never sets `index` itself.
 */
export function QRCodePage() {
  const [patient] = useState(() => SingletonPatientData.get().patient);
  const [index, setIndex] = useState(0);
  // The codes are squares with a side of one third of the window's height, so 900 px gives 300 px.
  const [side, setSide] = useState(() => window.innerHeight / 3);
  // Stays null for a patient without a BPJS number, as the pager is then not rendered; both
  // handlers check for that.
  const pager = useRef<HTMLDivElement>(null);
  // The id of the frame still pending, or null when nothing moves. It is a ref because changing it
  // must not cause a render.
  const animation = useRef<number | null>(null);
  const hasBpjs = patient.bpjsNo !== "";

  // The empty dependency list registers the listener once per mount, which works because it uses
  // nothing but the stable setter. The cleanup also cancels a running animation, which would
  // otherwise go on scrolling an element that has left the page.
  useEffect(() => {
    const onResize = () => setSide(window.innerHeight / 3);
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("resize", onResize);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, []);

  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and the division below would then give NaN or infinity
    // as the page.
    if (!element || element.clientWidth === 0) return;
    // The page changes at the halfway point: with a width of 412, an offset of 205 still rounds to
    // 0 and 206 rounds to 1.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come in quick succession during one swipe, so the log and the state update
    // happen only when the rounded page differs.
    if (page !== index) {
      log(String(page));
      setIndex(page);
    }
  };

  const animateTo = (page: number) => {
    const element = pager.current;
    if (!element || page === index) return;
    // A second tap during a move replaces the first one; two loops would otherwise both write
    // `scrollLeft` and pull against each other.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    // Starting from the current offset lets a move that interrupts another continue without a
    // jump.
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    let started: number | null = null;
    // Mandatory snapping would pull the in-between offsets to a page edge, so it is turned off
    // inline for the move. Clearing the inline value on the last frame brings the style sheet's
    // snapping back.
    element.style.scrollSnapType = "none";
    const step = (time: number) => {
      // The first frame's timestamp becomes time zero, so the move starts at t = 0 however late
      // that frame arrives.
      started ??= time;
      // After 100 ms this is 0.25; a late frame at 450 ms is capped at 1, which ends the loop and
      // keeps the pager from overshooting.
      const t = Math.min(1, (time - started) / pagerAnimationMs);
      element.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        element.style.scrollSnapType = "";
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // Each code fills exactly the pager's width and does not shrink, which is what makes `page *
  // clientWidth` the right target and the rounding in `onScroll` correct.
  const code = (value: string, page: number, testId: string) => (
    <Box
      sx={{
        flex: "0 0 100%",
        scrollSnapAlign: "center",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <QrCodeWidget value={value} size={side} label={codeLabel(page)} testId={testId} />
    </Box>
  );

  // The pressed state comes from `index`, so during an animated move the highlight switches when
  // the pager passes the middle, not at the tap.
  const toggle = (page: number) => {
    const selected = index === page;
    return (
      <ButtonBase
        data-testid={`qr.toggle.${page}`}
        aria-pressed={selected}
        onClick={() => animateTo(page)}
        sx={{
          flex: 1,
          minHeight: 36,
          px: "8px",
          borderRadius: "25px",
          fontSize: 11,
          fontWeight: 400,
          bgcolor: selected ? appColors.blue : appColors.panel,
          color: selected ? appColors.panel : appColors.blue,
          border: selected ? "none" : `1px solid ${appColors.blue}`,
          boxSizing: "border-box",
        }}
      >
        {titles[page]}
      </ButtonBase>
    );
  };

  return (
    <Box
      data-testid="qr"
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, bgcolor: appColors.panel }}
    >
      <DefaultAppBar title="QR Code" backArrow={false} elevated />
      <Box sx={{ flexShrink: 0, px: "20px", pt: "20px", textAlign: "center" }}>
        <Box data-testid="qr.title" sx={{ color: appColors.teal, fontSize: 16, fontWeight: 700 }}>
          {titles[index]}
        </Box>
        <Box sx={{ mt: "6px", fontSize: 11, color: appColors.grey }}>
          {"Tunjukan QR Code "}
          <Box component="b" sx={{ color: appColors.dark, fontWeight: 700 }}>
            {emphasis[index]}
          </Box>
          {"ini untuk pelayanan di ZELM"}
        </Box>
      </Box>
      {hasBpjs ? (
        <Box
          ref={pager}
          data-testid="qr.pager"
          onScroll={onScroll}
          // A stop of the keyboard, whose arrow keys then move between the two codes.
          tabIndex={0}
          role="region"
          aria-label="QR Code"
          sx={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            overflowX: "auto",
            overflowY: "hidden",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
          }}
        >
          {code(patient.patientMRN, 0, "qr.code.mrn")}
          {code(patient.bpjsNo, 1, "qr.code.bpjs")}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <QrCodeWidget value={patient.patientMRN} size={side} label={codeLabel(0)} testId="qr.code.mrn" />
        </Box>
      )}
      {hasBpjs && (
        <Box sx={{ flexShrink: 0, display: "flex", gap: "10px", mx: "20px", my: "40px" }}>
          {toggle(0)}
          {toggle(1)}
        </Box>
      )}
    </Box>
  );
}

export default QRCodePage;
