/*
 * Writes one row per interaction with a partner placement and returns its id. Nothing here checks
 * that the user may read the route or that it carries the partner; the endpoint settles both
 * before calling `add`.
 */
import type { Database } from '../db/database';

export type NewInteraction = {
  userId: number;
  routeId: number;
  attributionId: number;
  eventType: string;
  metadata: Record<string, unknown>;
};

/** Interactions with partner placements, each filed under the route that carried the partner. */
export class InteractionStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /**
   * Metadata is stored as JSON text, and the creation time comes from the injected clock, not from
   * the caller.
   */
  add(interaction: NewInteraction): number {
    const row = this.db
      .prepare<[number, number, number, string, string, number], { id: number }>(
        `INSERT INTO advertiser_interactions
           (user_id, route_id, attribution_id, event_type, metadata, created_at)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(
        interaction.userId,
        interaction.routeId,
        interaction.attributionId,
        interaction.eventType,
        JSON.stringify(interaction.metadata),
        this.now(),
      );
    if (!row) throw new Error('Interaction insert returned no row');
    return row.id;
  }
}
