import type { FastifyBaseLogger } from 'fastify';
import { planRoute, type PlanResult } from '../planner';
import { routeName } from '../planner/routeText';
import type { RouteEvents, RouteStatusEvent } from './routeEvents';
import type { FinishedRoute, RouteStore } from './routeStore';

export const routeTexts = {
  pendingName: 'Roteiro em preparação',
  unexpectedFailure: 'Não foi possível montar o roteiro. Tente pedir de novo.',
} as const;

/** The city of the planner's catalogue, which names a route that could not be built. */
const catalogueCity = 'Florianópolis';

/**
 * Builds routes in the background: a new route waits one stage as "pending", one as "processing",
 * and is then planned and stored as "processed" (or "failed"). Every pending timer is cleared on
 * `close`, so a closing server leaves nothing behind; what was left unfinished resumes on the next
 * start through `resumeUnfinished`.
 */
export class RouteBuilder {
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly store: RouteStore,
    private readonly events: RouteEvents,
    private readonly stageMs: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Starts building a route that has just been stored as "pending". */
  start(routeId: number): void {
    this.later(() => this.process(routeId));
  }

  resumeUnfinished(): void {
    for (const { id, status } of this.store.unfinished()) {
      if (status === 'pending') this.start(id);
      else this.later(() => this.build(id));
    }
  }

  close(): void {
    this.closed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private later(step: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        step();
      } catch (error) {
        this.log.error({ err: error }, 'route building step failed');
      }
    }, this.stageMs);
    this.timers.add(timer);
  }

  private process(routeId: number): void {
    if (this.store.markProcessing(routeId)) this.later(() => this.build(routeId));
  }

  private build(routeId: number): void {
    const input = this.store.processingInput(routeId);
    if (!input) return;
    const plan = this.plan(routeId, input);
    const finished = plan.ok
      ? this.store.complete(routeId, plan)
      : this.store.fail(routeId, routeName(input.wishes.interests, catalogueCity), plan.reason);
    if (finished) this.announce(routeId, plan.ok ? 'processed' : 'failed', finished);
  }

  private plan(routeId: number, input: Parameters<typeof planRoute>[0]): PlanResult {
    try {
      return planRoute(input);
    } catch (error) {
      this.log.error({ err: error, routeId }, 'route planning failed');
      return { ok: false, reason: routeTexts.unexpectedFailure };
    }
  }

  private announce(routeId: number, status: RouteStatusEvent['status'], route: FinishedRoute) {
    try {
      this.events.emit('route-status', { userId: route.userId, routeId, status, name: route.name });
    } catch (error) {
      this.log.error({ err: error, routeId }, 'route-status listener failed');
    }
  }
}
