/**
 * The PIN pad: the row of position dots and the keypad under it, as plain view. It edits the entry
 * held by the caller's controller and notifier (a digit key adds, backspace takes the last one off)
 * and calls back after every digit and when done is pressed; what a full entry means (create,
 * confirm, check) is the "/pin" page's. A keyboard types into it as well (digits and Backspace) while
 * its page is on top, and a screen reader hears how many digits are in — never which.
 *
 * A digit redraws the dots only: they follow the notifier themselves, and the keypad is drawn once
 * (its keys' props never change while the page lives, their styles are made once).
 */
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import BackspaceOutlinedIcon from "@mui/icons-material/BackspaceOutlined";
import CheckIcon from "@mui/icons-material/Check";
import { appColors, rem } from "../../constant/style";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import type { TextController } from "../../util/ui/form";
import { useListenable, type ValueNotifier } from "../../util/ui/value_notifier";
import { lightenWhilePressedSx, visuallyHiddenSx } from "./page_styles";
import { afterNextPaint } from "../../util/ui/after_paint";

/** What a screen reader hears of the entry: how many of the digits are in. */
export function pinProgressText(count: number, pinLength: number): string {
  return `${count} dari ${pinLength} digit`;
}

/**
 * Adds `digit` while the entry is not full, then runs the completion check — once the dot it fills
 * is on the screen, so that the check (a comparison, a dialog, the next page) is not part of the
 * tap's own frame.
 */
async function addDigit(
  digit: string,
  controller: TextController,
  notifier: ValueNotifier<string>,
  pinLength: number,
  onComplete: () => Promise<void>,
): Promise<void> {
  if (controller.text.length >= pinLength) return;
  controller.setText(controller.text + digit);
  notifier.setValue(controller.text);
  if (controller.text.length === pinLength) await afterNextPaint();
  await onComplete();
}

const dotSx = {
  width: 20,
  height: 20,
  borderRadius: "50%",
  boxSizing: "border-box",
  border: `2px solid ${appColors.white}`,
} as const;
const dotLook = {
  filled: { ...dotSx, bgcolor: appColors.white },
  open: { ...dotSx, bgcolor: "transparent" },
} as const;

/** One of the six position dots: filled once the entry reaches it. */
export function DigitIcon({ position, entry }: { position: number; entry: string }) {
  const filled = entry.length >= position;
  return (
    <Box
      data-testid={`pin.dot.${position}`}
      data-filled={filled ? "true" : "false"}
      aria-hidden
      sx={filled ? dotLook.filled : dotLook.open}
    />
  );
}

/** The row of dots and what a screen reader hears of it, redrawn on every change of the entry. */
function PinDots({ notifier, pinLength }: { notifier: ValueNotifier<string>; pinLength: number }) {
  const entry = useListenable(notifier);
  return (
    <Box sx={dotsRowSx}>
      {Array.from({ length: pinLength }, (_, i) => (
        <DigitIcon key={i} position={i + 1} entry={entry} />
      ))}
      <Box data-testid="pin.progress" aria-live="polite" sx={visuallyHiddenSx}>
        {pinProgressText(entry.length, pinLength)}
      </Box>
    </Box>
  );
}

const dotsRowSx = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-evenly",
  px: "40px",
} as const;

interface NumberButtonProps {
  digit: string;
  size: number;
  color: string;
  controller: TextController;
  notifier: ValueNotifier<string>;
  pinLength: number;
  onComplete: () => Promise<void>;
}

/** The look of a digit key of `size` in `color`. In rem, so that the digit stays inside at a large text size. */
function numberKeySx(size: number, color: string) {
  return {
    width: rem(size),
    height: rem(size),
    borderRadius: "50%",
    bgcolor: color,
    color: appColors.white,
    fontSize: 27.2,
    fontWeight: 700,
    boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
    // Pressed, the key lightens as a ripple would: no state, no redraw.
    ...lightenWhilePressedSx,
  } as const;
}

/** A digit key: adds its digit while the entry is not full, then runs the completion check. */
export const NumberButton = memo(function NumberButton({
  digit,
  size,
  color,
  controller,
  notifier,
  pinLength,
  onComplete,
}: NumberButtonProps) {
  const sx = useMemo(() => numberKeySx(size, color), [size, color]);
  return (
    <ButtonBase
      disableRipple
      data-testid={`pin.key.${digit}`}
      aria-label={digit}
      onClick={() => void addDigit(digit, controller, notifier, pinLength, onComplete)}
      sx={sx}
    >
      {digit}
    </ButtonBase>
  );
});

interface NumPadProps {
  buttonSize: number;
  buttonColor: string;
  iconColor: string;
  controller: TextController;
  notifier: ValueNotifier<string>;
  delete: () => void;
  onSubmit: () => Promise<void>;
  argument: string | undefined;
  pinLength: number;
}

const keypadSx = { display: "flex", flexDirection: "column", gap: "18px", width: "100%" } as const;
const keyRowSx = { display: "flex", justifyContent: "space-evenly", alignItems: "center" } as const;

/** The keypad: 1 2 3 / 4 5 6 / 7 8 9 / backspace 0 done. */
export const NumPad = memo(function NumPad(props: NumPadProps) {
  const digit = (d: string) => (
    <NumberButton
      key={d}
      digit={d}
      size={props.buttonSize}
      color={props.buttonColor}
      controller={props.controller}
      notifier={props.notifier}
      pinLength={props.pinLength}
      onComplete={props.onSubmit}
    />
  );
  const iconKeySx = { width: rem(props.buttonSize), height: rem(props.buttonSize), color: props.iconColor };
  const iconKey = (testId: string, label: string, icon: ReactNode, action: () => void) => (
    <IconButton key={testId} data-testid={testId} aria-label={label} onClick={action} sx={iconKeySx}>
      {icon}
    </IconButton>
  );
  const rows = [
    ["1", "2", "3"].map(digit),
    ["4", "5", "6"].map(digit),
    ["7", "8", "9"].map(digit),
    [
      iconKey("pin.key.backspace", "Hapus", <BackspaceOutlinedIcon />, props.delete),
      digit("0"),
      iconKey("pin.key.done", "Selesai", <CheckIcon />, () => void props.onSubmit()),
    ],
  ];
  return (
    <Box data-testid="pin.numpad" sx={keypadSx}>
      {rows.map((row, i) => (
        <Box key={i} sx={keyRowSx}>
          {row}
        </Box>
      ))}
    </Box>
  );
});

/**
 * Digits and Backspace typed on a keyboard work as the keys do, while the pad's page is the top entry
 * (no dialog over it) and the typing is not meant for a text field.
 */
function useTypedDigits(props: PinPadProps, removeLast: () => void): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef({ props, removeLast });
  useEffect(() => {
    latest.current = { props, removeLast };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (navigator.getEntries().at(-1)?.key !== key) return;
      const target = event.target;
      if (
        target instanceof HTMLElement &&
        (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
      ) {
        return;
      }
      const { props: current, removeLast: remove } = latest.current;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        const { controller: entry, notifier: shown, pinLength, onSubmit } = current;
        void addDigit(event.key, entry, shown, pinLength, onSubmit);
      } else if (event.key === "Backspace") {
        event.preventDefault();
        remove();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [navigator, key]);
}

interface PinPadProps {
  pinLength: number;
  controller: TextController;
  /** The entry as the dots show it. */
  notifier: ValueNotifier<string>;
  onSubmit: () => Promise<void>;
  argument: string | undefined;
  /** Under the keypad: the page's link or its spacer. */
  footer: ReactNode;
}

const keypadBandSx = {
  flex: 3,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "flex-start",
  px: "20px",
} as const;

/** The dots and, below them, the keypad with the page's footer; two bands of the page's column. */
export function PinPad(props: PinPadProps) {
  const { controller, notifier, pinLength, argument } = props;
  // The keypad keeps the same actions for the page's life; they call the page's latest ones.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const submit = useCallback(() => latest.current.onSubmit(), []);
  const removeLast = useCallback(() => {
    if (controller.text === "") return;
    controller.setText(controller.text.slice(0, -1));
    notifier.setValue(controller.text);
  }, [controller, notifier]);
  useTypedDigits(props, removeLast);
  return (
    <>
      <PinDots notifier={notifier} pinLength={pinLength} />
      <Box sx={keypadBandSx}>
        <NumPad
          buttonSize={50}
          buttonColor={appColors.teal}
          iconColor={appColors.white}
          controller={controller}
          notifier={notifier}
          delete={removeLast}
          onSubmit={submit}
          argument={argument}
          pinLength={pinLength}
        />
        {props.footer}
      </Box>
    </>
  );
}
