/**
 * The result of every back-end call.
 * - `code` 200: success; 401: the sign-in is no longer valid (the user has been signed out here);
 *   -1: the call failed before a usable envelope was read; otherwise the back end's own code, or
 *   the HTTP status of a 2xx reply other than 200.
 * - `data`: only with 200, after the call's decoder (it may still be undefined).
 * - `msg`: with 200 the back end's message, otherwise the text to show.
 */
export class AppResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: T,
  ) {}

  /** {"code", "data", "msg"}; a model in `data` stays the model (its encoder writes its `toJson`). */
  toJson(): { code: number; data: T | null; msg: string } {
    return { code: this.code, data: this.data === undefined ? null : this.data, msg: this.msg };
  }
}
