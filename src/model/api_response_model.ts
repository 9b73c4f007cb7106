/**
 * The result of almost every provider operation: the outcome code the provider derived from the reply,
 * an optional message and the data. A status other than 200 is a normal result; failures are thrown
 * texts, never an `APIResponseModel`.
 */
export class APIResponseModel<T = unknown> {
  constructor(
    public status: number,
    public message?: string,
    public data?: T,
  ) {}
}
