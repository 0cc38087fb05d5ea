/** The envelope every store call through the REST client ends in. */
export class ApiResponse {
  constructor(
    /** True for a 2xx reply. */
    readonly status: boolean,
    /** The decoded body (or its text when it is not JSON); only on success. */
    readonly data?: unknown,
    /** What the caller shows on failure; only on failure. */
    readonly errorcode?: unknown,
  ) {}

  static success(data: unknown): ApiResponse {
    return new ApiResponse(true, data, undefined);
  }

  static failure(errorcode: unknown): ApiResponse {
    return new ApiResponse(false, undefined, errorcode);
  }

  /** The text form of `errorcode`, as the message dialog shows it. */
  get errorText(): string {
    return String(this.errorcode);
  }
}
