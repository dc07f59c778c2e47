/** One interaction as partners count it: who, with which partner, and what they did. */
export type InteractionKey = { userId: number; attributionId: number; eventType: string };

/**
 * The interactions counted in the last window, by who did what with which partner, so that
 * repeats within the window (a double tap, a client sending in a loop) are counted once.
 */
export class CountedInteractions {
  private readonly counted = new Map<string, { id: number; at: number }>();
  private lastSweepAt = 0;

  constructor(private readonly windowMs: number) {}

  /** The id under which the same interaction was counted within the window, if it was. */
  find(key: InteractionKey, at: number): number | undefined {
    const found = this.counted.get(textOf(key));
    return found && found.at > at - this.windowMs ? found.id : undefined;
  }

  add(key: InteractionKey, id: number, at: number): void {
    this.sweep(at);
    this.counted.set(textOf(key), { id, at });
  }

  /** Now and then, forgets the interactions whose window has passed. */
  private sweep(at: number): void {
    if (at - this.lastSweepAt < this.windowMs) return;
    this.lastSweepAt = at;
    for (const [key, { at: countedAt }] of this.counted) {
      if (countedAt <= at - this.windowMs) this.counted.delete(key);
    }
  }
}

const textOf = (key: InteractionKey) => `${key.userId}:${key.attributionId}:${key.eventType}`;
