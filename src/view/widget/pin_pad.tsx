/**
 * The PIN pad: the row of position dots and the keypad under it, as plain view. It edits the entry
 * held by the caller's controller and notifier (a digit key adds, backspace takes the last one off)
 * and calls back after every digit and when done is pressed; what a full entry means (create,
 * confirm, check) is the "/pin" page's.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import BackspaceOutlinedIcon from "@mui/icons-material/BackspaceOutlined";
import CheckIcon from "@mui/icons-material/Check";
import { appColors } from "../../constant/style";
import type { TextController } from "../../util/ui/form";
import type { ValueNotifier } from "../../util/ui/value_notifier";

/** One of the six position dots: filled once the entry reaches it. */
export function DigitIcon({ position, entry }: { position: number; entry: string }) {
  const filled = entry.length >= position;
  return (
    <Box
      data-testid={`pin.dot.${position}`}
      data-filled={filled ? "true" : "false"}
      sx={{
        width: 20,
        height: 20,
        borderRadius: "50%",
        boxSizing: "border-box",
        border: `2px solid ${appColors.white}`,
        bgcolor: filled ? appColors.white : "transparent",
      }}
    />
  );
}

interface NumberButtonProps {
  digit: string;
  size: number;
  color: string;
  controller: TextController;
  notifier: ValueNotifier<string>;
  pinLength: number;
  onComplete: () => Promise<void>;
}

/** A digit key: adds its digit while the entry is not full, then runs the completion check. */
export function NumberButton({
  digit,
  size,
  color,
  controller,
  notifier,
  pinLength,
  onComplete,
}: NumberButtonProps) {
  const press = async () => {
    if (controller.text.length >= pinLength) return;
    controller.setText(controller.text + digit);
    notifier.setValue(controller.text);
    await onComplete();
  };
  return (
    <ButtonBase
      data-testid={`pin.key.${digit}`}
      aria-label={digit}
      onClick={() => void press()}
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        bgcolor: color,
        color: appColors.white,
        fontSize: 27.2,
        fontWeight: 700,
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
      }}
    >
      {digit}
    </ButtonBase>
  );
}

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

/** The keypad: 1 2 3 / 4 5 6 / 7 8 9 / backspace 0 done. */
export function NumPad(props: NumPadProps) {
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
  const iconKey = (testId: string, label: string, icon: ReactNode, action: () => void) => (
    <IconButton
      key={testId}
      data-testid={testId}
      aria-label={label}
      onClick={action}
      sx={{ width: props.buttonSize, height: props.buttonSize, color: props.iconColor }}
    >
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
    <Box
      data-testid="pin.numpad"
      sx={{ display: "flex", flexDirection: "column", gap: "18px", width: "100%" }}
    >
      {rows.map((row, i) => (
        <Box key={i} sx={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
          {row}
        </Box>
      ))}
    </Box>
  );
}

interface PinPadProps {
  pinLength: number;
  /** The entry as shown by the dots (the notifier's value). */
  entry: string;
  controller: TextController;
  notifier: ValueNotifier<string>;
  onSubmit: () => Promise<void>;
  argument: string | undefined;
  /** Under the keypad: the page's link or its spacer. */
  footer: ReactNode;
}

/** The dots and, below them, the keypad with the page's footer; two bands of the page's column. */
export function PinPad(props: PinPadProps) {
  const { controller, notifier } = props;
  const removeLast = () => {
    if (controller.text === "") return;
    controller.setText(controller.text.slice(0, -1));
    notifier.setValue(controller.text);
  };
  return (
    <>
      <Box
        sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "space-evenly", px: "40px" }}
      >
        {Array.from({ length: props.pinLength }, (_, i) => (
          <DigitIcon key={i} position={i + 1} entry={props.entry} />
        ))}
      </Box>
      <Box
        sx={{
          flex: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "flex-start",
          px: "20px",
        }}
      >
        <NumPad
          buttonSize={50}
          buttonColor={appColors.teal}
          iconColor={appColors.white}
          controller={controller}
          notifier={notifier}
          delete={removeLast}
          onSubmit={props.onSubmit}
          argument={props.argument}
          pinLength={props.pinLength}
        />
        {props.footer}
      </Box>
    </>
  );
}
