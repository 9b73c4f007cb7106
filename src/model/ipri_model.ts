/**
 * One current inpatient admission of the signed-in patient, as the inpatient identity card shows it:
 * the building, the ward, the bed and when the stay began, all as the hospital sends them. Read
 * strictly: the reply's "admission_id" and "proc_nm" must be texts too, although they are not kept.
 */
import { readObject, readText } from "../util/reply_reader";

export class IPRIModel {
  constructor(
    public orgNm: string,
    public locationNm: string,
    public bedNm: string,
    public startDttm: string,
  ) {}

  static fromJson(json: unknown): IPRIModel {
    const o = readObject(json, "admission");
    readText(o, "admission_id", "admission");
    const orgNm = readText(o, "org_nm", "admission");
    const locationNm = readText(o, "location_nm", "admission");
    readText(o, "proc_nm", "admission");
    const bedNm = readText(o, "bed_nm", "admission");
    const startDttm = readText(o, "start_dttm", "admission");
    return new IPRIModel(orgNm, locationNm, bedNm, startDttm);
  }
}
