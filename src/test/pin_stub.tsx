// The page tests' "/pin": it counts how often it is opened and closes at once with `pin.answer`
// (true unless a test says otherwise); `resetPin()` before each test.
import { useNavigator } from "../navigation/navigator_context";
import { useOnceEffect } from "../util/ui/use_once_effect";

export const pin = { answer: true as unknown, asked: 0 };

export function resetPin(): void {
  pin.answer = true;
  pin.asked = 0;
}

export function PinStub() {
  const navigator = useNavigator();
  useOnceEffect(() => {
    pin.asked++;
    setTimeout(() => navigator.pop(pin.answer), 0);
  });
  return null;
}
