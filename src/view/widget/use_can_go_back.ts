/** Whether a page lies below the calling page, so that an app bar's back arrow has somewhere to go. */
import { useSyncExternalStore } from "react";
import { useNavigator, useRoute } from "../../navigation/navigator_context";

/**
 * The accessible name of an app bar's back arrow. It differs from the "Kembali" pill of the notices,
 * so that a page holding both still has one button of each name.
 */
export const backArrowLabel = "Halaman sebelumnya";

export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => {
    const entries = navigator.getEntries();
    const index = entries.findIndex((e) => e.key === key);
    return entries.slice(0, Math.max(index, 0)).some((e) => e.kind === "page");
  });
}
