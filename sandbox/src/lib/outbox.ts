/**
 * The text messages the sandbox "sends". No SMS can leave this machine, so each
 * message is kept in memory (shown at /sandbox/outbox) and handed to a listener
 * (the console, when run from the command line). Nothing of it is written to disk.
 */

export interface OutboxMessage {
  id: number;
  to: string;
  text: string;
  sentAt: string;
}

const KEEP = 500;

export class Outbox {
  private messages: OutboxMessage[] = [];
  private nextId = 1;

  constructor(
    private readonly clock: () => Date,
    private readonly listener?: (m: OutboxMessage) => void,
  ) {}

  /** Records one message to `to` and tells the listener. */
  send(to: string, text: string): OutboxMessage {
    const m: OutboxMessage = { id: this.nextId++, to, text, sentAt: this.clock().toISOString() };
    this.messages.push(m);
    if (this.messages.length > KEEP) this.messages.shift();
    this.listener?.(m);
    return m;
  }

  /** Messages newest first, optionally only those to one number. */
  list(to?: string): OutboxMessage[] {
    const all = to === undefined ? this.messages : this.messages.filter((m) => m.to === to);
    return [...all].reverse();
  }
}
