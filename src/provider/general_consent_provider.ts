/**
 * The hospital's record of the signed-in patient's general consent: reading whether (and when) the
 * patient approved it, and recording an approval. Path road, own body, 3 seconds; the retry counter
 * belongs to the provider object (one object per use).
 */
import { APIResponseModel } from "../model/api_response_model";
import { OwnBodyRetryProvider } from "../util/api/request_roads";
import { readObject, readObjectAt, readStatusCode, readText } from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";

const consentTimeoutMs = 3_000;

/** "data" → "metadata" of a consent reply. */
function metadataOf(json: unknown) {
  return readObjectAt(readObjectAt(readObject(json), "data"), "metadata", "reply.data");
}

export class GeneralConsentProvider extends OwnBodyRetryProvider {
  /** Status 200 with the approval time as data when the hospital holds the patient's approval. */
  getGeneralConsent(): Promise<APIResponseModel<string>> {
    const patientId = SingletonPatientData.get().patient.patientId;
    return this.requestOwnBody(
      "/getListUsersConsent",
      { user_id: patientId },
      {
        timeoutMs: consentTimeoutMs,
        read: (json) => {
          const metadata = metadataOf(json);
          const code = readText(metadata, "code", "metadata");
          const message = readText(metadata, "message", "metadata");
          const approved =
            code === "200"
              ? readText(readObjectAt(metadata, "data", "metadata"), "approved_dttm", "metadata.data")
              : "";
          return new APIResponseModel(readStatusCode(code, "metadata.code"), message, approved);
        },
      },
    );
  }

  /** Records the approval given at `approvedDttm` (the local time text the consent page made). */
  saveGeneralConsent(approvedDttm: string): Promise<APIResponseModel<undefined>> {
    const patientId = SingletonPatientData.get().patient.patientId;
    return this.requestOwnBody(
      "/getUsersConsent",
      { user_id: patientId, approved_dttm: approvedDttm },
      {
        timeoutMs: consentTimeoutMs,
        read: (json) => {
          const metadata = metadataOf(json);
          const code = readText(metadata, "code", "metadata");
          const message = readText(metadata, "message", "metadata");
          return new APIResponseModel<undefined>(readStatusCode(code, "metadata.code"), message);
        },
      },
    );
  }
}
