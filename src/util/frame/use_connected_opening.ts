/**
 * The opening of a page whose first request waits for something else (a tab, a step): the frame's
 * connection check and nothing more. Offline, "/no_connection" takes the page's place; online, the
 * page learns it and draws what it holds.
 */
import { usePageFrame } from "./page_frame";

/** The frame's content request is the connection check itself: nothing is asked of the hospital. */
const nothingToLoad = () => Promise.resolve(true);

/** False until the connection check on opening has answered online. */
export function useConnectedOpening(): boolean {
  return usePageFrame({ load: nothingToLoad }).status === "content";
}
