/**
 * Keeps the answer of the latest request of one kind only: every `begin` supersedes the requests
 * begun before it, so a slow answer to an older request cannot overwrite a newer one.
 */
export class LatestOnly {
  private seq = 0;

  /** Starts a request; the returned check stays true until a newer request begins. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Supersedes every request still on its way. */
  cancel(): void {
    this.seq++;
  }
}
