/** The one gateway to the back end: one method per endpoint. */
export class ApiRepository {
  static readonly instance = new ApiRepository();
}
