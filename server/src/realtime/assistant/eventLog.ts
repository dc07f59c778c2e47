export type LoggedEvent = {
  direction: 'received' | 'sent';
  at: string;
  type: string | null;
  event: Readonly<Record<string, unknown>>;
};

/** The latest events a session exchanged on its channel, oldest first, for tests to read back. */
export class EventLog {
  private readonly entries: LoggedEvent[] = [];

  constructor(private readonly limit = 500) {}

  add(direction: LoggedEvent['direction'], event: Readonly<Record<string, unknown>>): void {
    const type = typeof event.type === 'string' ? event.type : null;
    this.entries.push({ direction, at: new Date().toISOString(), type, event });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedEvent[] {
    return [...this.entries];
  }
}
