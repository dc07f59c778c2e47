import type { Database } from '../db/database';
import { newRawToken } from '../accounts/tokens';
import type { Coordinates, PlannedStop, Wishes } from '../planner';

/** What a route is built from, kept with it so that building can resume after a restart. */
export type PlanInput = { wishes: Wishes; start: Coordinates | null };

/** The route's owner and name, as a finished route reports them. */
export type FinishedRoute = { userId: number; name: string };

/**
 * Routes, their stops (one JSON document per stop, in visiting order) and their build state.
 * A route is public unless its owner makes it private; its public page exists once it is built,
 * under a random public token (256 bits) that only its link carries.
 */
export class RouteStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  create(input: {
    userId: number;
    voiceSessionId: number;
    name: string;
    description: string;
    planInput: PlanInput;
  }): number {
    const now = this.now();
    const row = this.db
      .prepare<unknown[], { id: number }>(
        `INSERT INTO routes (user_id, voice_session_id, name, description, status, plan_input,
           is_public, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, 1, ?, ?) RETURNING id`,
      )
      .get(
        input.userId,
        input.voiceSessionId,
        input.name,
        input.description,
        JSON.stringify(input.planInput),
        now,
        now,
      );
    if (!row) throw new Error('Route insert returned no row');
    return row.id;
  }

  /** Routes whose building had not finished, oldest first. */
  unfinished(): { id: number; status: 'pending' | 'processing' }[] {
    return this.db
      .prepare<[], { id: number; status: 'pending' | 'processing' }>(
        `SELECT id, status FROM routes WHERE status IN ('pending', 'processing') ORDER BY id`,
      )
      .all();
  }

  /** Moves a pending route to "processing"; false when it is no longer pending (or gone). */
  markProcessing(id: number): boolean {
    const result = this.db
      .prepare<[number, number]>(
        `UPDATE routes SET status = 'processing', updated_at = ? WHERE id = ? AND status = 'pending'`,
      )
      .run(this.now(), id);
    return result.changes === 1;
  }

  /** The input of a route being processed, if it still is. */
  processingInput(id: number): PlanInput | undefined {
    return this.inputWhere(id, `status = 'processing'`);
  }

  /** The input of a route whose building has not finished, if it has not. */
  unfinishedInput(id: number): PlanInput | undefined {
    return this.inputWhere(id, `status IN ('pending', 'processing')`);
  }

  /** Stores the built route, marks it "processed" and gives it its public token. */
  complete(
    id: number,
    plan: { name: string; description: string; stops: readonly PlannedStop[] },
  ): FinishedRoute | undefined {
    return this.db.transaction(() => {
      const finished = this.finish(id, 'processed', plan.name, plan.description, null);
      if (!finished) return undefined;
      this.db
        .prepare<[string, number]>('UPDATE routes SET public_token = ? WHERE id = ?')
        .run(newRawToken(), id);
      const insert = this.db.prepare<[number, number, string]>(
        'INSERT INTO route_stops (route_id, stop_order, stop) VALUES (?, ?, ?)',
      );
      plan.stops.forEach((stop, index) => insert.run(id, index + 1, JSON.stringify(stop)));
      return finished;
    })();
  }

  /** Marks the route "failed"; the reason becomes its description, which the app shows. */
  fail(id: number, name: string, reason: string): FinishedRoute | undefined {
    return this.finish(id, 'failed', name, reason, reason);
  }

  /** Marks a route "failed" whether it was still pending or processing: building gave up. */
  abandon(id: number, name: string, reason: string): FinishedRoute | undefined {
    return this.finish(id, 'failed', name, reason, reason, `IN ('pending', 'processing')`);
  }

  /** Makes the route public or private. */
  setPublic(id: number, isPublic: boolean): void {
    this.db
      .prepare<[number, number, number]>(
        'UPDATE routes SET is_public = ?, updated_at = ? WHERE id = ?',
      )
      .run(isPublic ? 1 : 0, this.now(), id);
  }

  private inputWhere(id: number, condition: string): PlanInput | undefined {
    const row = this.db
      .prepare<[number], { plan_input: string }>(
        `SELECT plan_input FROM routes WHERE id = ? AND ${condition}`,
      )
      .get(id);
    return row && (JSON.parse(row.plan_input) as PlanInput);
  }

  /** `from` is the SQL condition on the status the route must have: this code's own text. */
  private finish(
    id: number,
    status: 'processed' | 'failed',
    name: string,
    description: string,
    reason: string | null,
    from = `= 'processing'`,
  ): FinishedRoute | undefined {
    const row = this.db
      .prepare<[string, string, string, string | null, number, number], { user_id: number }>(
        `UPDATE routes SET status = ?, name = ?, description = ?, failure_reason = ?, updated_at = ?
         WHERE id = ? AND status ${from} RETURNING user_id`,
      )
      .get(status, name, description, reason, this.now(), id);
    return row && { userId: row.user_id, name };
  }
}
