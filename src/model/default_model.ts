/** A code and its text: a simple result ("200" = success) and the item of plain lists and choices. */
export class BasicModel {
  constructor(
    public code: string,
    public message: string,
  ) {}
}

/** The result of operations that only succeed or fail. */
export class DefaultModel {
  constructor(public basic: BasicModel) {}
}
