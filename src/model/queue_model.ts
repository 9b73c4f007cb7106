/**
 * The queue models: a patient's ticket (the clinic's, and the laboratory's, which fills the same
 * four texts from its own reply) and the number a clinic or laboratory is serving now. No JSON reader
 * of their own: each provider fills them from its own reply.
 */

/** One queue ticket; four texts, never null. */
export class PatientQueueModel {
  constructor(
    public queueNumber: string,
    public orgName: string,
    /** The service time, shown as it comes. */
    public schedule: string,
    /** The service day, "yyyy-MM-dd". */
    public schedule_dt: string,
  ) {}
}

/**
 * The number now served; when the clinic's reply carries none, its status text instead (the
 * laboratory's reply gives "").
 */
export class CurrentQueueDataModel {
  constructor(public nomorNow: string) {}
}

export class CurrentQueueModel {
  constructor(public data: CurrentQueueDataModel) {}
}
