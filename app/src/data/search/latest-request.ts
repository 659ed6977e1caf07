/**
 * Orders overlapping requests of one kind: each call takes a ticket, and an answer may be
 * published only if no later request has been started (`isLatest`) or, more leniently, if no later
 * request's answer has been published already (`mayPublish`).
 */
export class LatestRequest {
  private started = 0;
  private published = 0;

  begin(): number {
    this.started += 1;
    return this.started;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.started;
  }

  /** Marks the ticket published when it is not older than the last published one. */
  mayPublish(ticket: number): boolean {
    if (ticket < this.published) return false;
    this.published = ticket;
    return true;
  }
}
