/**
 * The argument of a page that cannot work without it (a laboratory schedule, a form number). When
 * the route was opened without it, or with something else, the page sends nothing and gives way to
 * "/server_error", once it is the top page.
 */
import { useRoute, useNavigator, useRouteArgument } from "../../navigation/navigator_context";
import { useOnceEffect } from "../ui/use_once_effect";
import { replacePageWhenOnTop, serverErrorRoute } from "./page_frame";

/** The route's argument when `guard` accepts it; undefined (and the error page on its way) otherwise. */
export function useRequiredArgument<T>(guard: (value: unknown) => value is T): T | undefined {
  const argument = useRouteArgument(guard);
  const navigator = useNavigator();
  const { key } = useRoute();
  useOnceEffect(() => replacePageWhenOnTop(navigator, key, serverErrorRoute), argument === undefined);
  return argument;
}
