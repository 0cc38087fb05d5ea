/** An error a handler can throw to answer with that status and `{ "errors": message }`. */
export class StoreError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
