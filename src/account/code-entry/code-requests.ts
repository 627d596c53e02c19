/**
 * Which code request is the newest. Each request takes a ticket when it is sent;
 * only the reply to the last ticket may set the expected code, so a slow reply
 * to an older request can never bring back a code that a newer one replaced.
 */
export class CodeRequests {
  private latest = 0;

  /** A ticket for a request about to be sent; every earlier ticket is stale from now on. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Whether `ticket` belongs to the last request sent. */
  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
