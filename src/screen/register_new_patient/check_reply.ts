/**
 * The reading of the identity-number and e-mail checks, which answer alike: the code "500" says the
 * hospital knows nobody with the number or the address, so it is free. Any other code is a refusal
 * with the hospital's reason; a reply without a result (its "status" not "200") gives only its
 * message, which is shown the same way.
 */
import type { APIResponseModel } from "../../model/api_response_model";
import type { BasicModel } from "../../model/default_model";
import type { NavigatorState } from "../../navigation/navigator_state";

export const freeCode = "500";

/** Whether the checked value is free; if not, the snack bar shows `refusedPrefix` and the reason. */
export function isFreeOrTell(
  navigator: NavigatorState,
  reply: APIResponseModel<BasicModel | null>,
  refusedPrefix: string,
): boolean {
  const result = reply.data;
  if (result && result.code === freeCode) return true;
  navigator.showSnackBar(refusedPrefix + (result ? result.message : (reply.message ?? "")));
  return false;
}
