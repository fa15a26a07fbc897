/**
 * The messages this development store "sends" instead of SMS and e-mail: one-time and reset codes.
 * Kept in memory only (codes are never written to disk in the clear) and shown by the dev outbox.
 */
export interface OutboxMessage {
  id: number;
  channel: 'sms' | 'email';
  to: string;
  purpose: 'login' | 'reset';
  code: string;
  body: string;
  createdAt: string;
}

const KEEP = 200;

export class Outbox {
  private messages: OutboxMessage[] = [];
  private nextId = 1;

  send(message: Omit<OutboxMessage, 'id' | 'createdAt'>): OutboxMessage {
    const sent = { ...message, id: this.nextId++, createdAt: new Date().toISOString() };
    this.messages.push(sent);
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
    return sent;
  }

  /** Newest first, optionally only those sent to one recipient. */
  list(to?: string): OutboxMessage[] {
    const all = to ? this.messages.filter((m) => m.to === to) : this.messages;
    return [...all].reverse();
  }
}
