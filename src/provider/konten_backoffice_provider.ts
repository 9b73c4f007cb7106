/**
 * The back office's two content lists for the home dashboard: education items and promotions. Path
 * road, own body ({"appname": "zelmku", "id": ""}), 3 seconds; the retry counter belongs to the
 * provider object, and a retry repeats the same list's request.
 */
import { APIResponseModel } from "../model/api_response_model";
import {
  KontenBackOfficeModel,
  educationKeys,
  promotionKeys,
  type KontenKeys,
} from "../model/konten_backoffice_model";
import { OwnBodyRetryProvider } from "../util/api/request_roads";
import { readList, readObject, readObjectAt, readStatusCode, readText } from "../util/reply_reader";

const contentTimeoutMs = 3_000;

/**
 * A content reply: the code first; the list only when the code is "200" (each item strictly, six
 * texts), then the code as a number and the message.
 */
export function readKontenReply(json: unknown, keys: KontenKeys): APIResponseModel<KontenBackOfficeModel[]> {
  const metadata = readObjectAt(readObjectAt(readObject(json), "data"), "metadata", "reply.data");
  const code = readText(metadata, "code", "metadata");
  const items =
    code === "200"
      ? readList(metadata, "data", "metadata").map((item) => KontenBackOfficeModel.fromJson(item, keys))
      : [];
  const status = readStatusCode(code, "metadata.code");
  const message = readText(metadata, "message", "metadata");
  return new APIResponseModel(status, message, items);
}

export class KontenBackOfficeProvider extends OwnBodyRetryProvider {
  getListKontenEdukasi(): Promise<APIResponseModel<KontenBackOfficeModel[]>> {
    return this.getList("/getEducation", educationKeys);
  }

  getListKontenPromosi(): Promise<APIResponseModel<KontenBackOfficeModel[]>> {
    return this.getList("/getPromotion", promotionKeys);
  }

  private getList(path: string, keys: KontenKeys): Promise<APIResponseModel<KontenBackOfficeModel[]>> {
    return this.requestOwnBody(
      path,
      { appname: "zelmku", id: "" },
      {
        timeoutMs: contentTimeoutMs,
        read: (json) => readKontenReply(json, keys),
      },
    );
  }
}
