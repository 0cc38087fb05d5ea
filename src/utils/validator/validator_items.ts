/** One form input's state: the accepted value, or the error that stopped it. */
export class ValidationItem {
  constructor(
    /** Absent when the input failed. */
    readonly value?: string,
    /** Absent when the input passed. */
    readonly error?: string,
  ) {}

  static valid(value: string): ValidationItem {
    return new ValidationItem(value, undefined);
  }

  static invalid(error: string): ValidationItem {
    return new ValidationItem(undefined, error);
  }

  /** What a field shows under itself: "" when there is no error. */
  get errorText(): string {
    return this.error ?? '';
  }
}
