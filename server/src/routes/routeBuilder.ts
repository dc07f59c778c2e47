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

export type RouteBuildingTimes = {
  /** How long a route stays "pending", and then "processing", before its next step. */
  stageMs: number;
  /** The waits before each new try of a step that failed. */
  retryDelaysMs: readonly number[];
};

/**
 * Builds routes in the background: a new route waits one stage as "pending", one as "processing",
 * and is then planned and stored as "processed" (or "failed"). A step that fails (the database
 * locked by another process for longer than its busy timeout) is tried again after each retry
 * delay in turn; when its last try fails too, the route is marked "failed" and its owner told.
 * Every pending timer is cleared on `close`, so a closing server leaves nothing behind; what was
 * left unfinished resumes on the next start through `resumeUnfinished`.
 */
export class RouteBuilder {
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly store: RouteStore,
    private readonly events: RouteEvents,
    private readonly times: RouteBuildingTimes,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Starts building a route that has just been stored as "pending". */
  start(routeId: number): void {
    this.step(routeId, () => this.process(routeId));
  }

  resumeUnfinished(): void {
    for (const { id, status } of this.store.unfinished()) {
      if (status === 'pending') this.start(id);
      else this.step(id, () => this.build(id));
    }
  }

  close(): void {
    this.closed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** A step of the route after one stage, given up on (the route failed) after its last try. */
  private step(routeId: number, run: () => void): void {
    this.tried(routeId, run, () => this.giveUp(routeId), this.times.stageMs, 0);
  }

  /**
   * Runs `run` after `delayMs`; when it throws, again after the next retry delay, and `exhausted`
   * once the delays are used up.
   */
  private tried(
    routeId: number,
    run: () => void,
    exhausted: () => void,
    delayMs: number,
    tries: number,
  ): void {
    this.after(delayMs, () => {
      try {
        run();
      } catch (error) {
        this.log.warn({ err: error, routeId, try: tries + 1 }, 'route building step failed');
        const retryMs = this.times.retryDelaysMs[tries];
        if (retryMs === undefined) exhausted();
        else this.tried(routeId, run, exhausted, retryMs, tries + 1);
      }
    });
  }

  private after(delayMs: number, run: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }

  private process(routeId: number): void {
    if (this.store.markProcessing(routeId)) this.step(routeId, () => this.build(routeId));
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

  /**
   * Marks the route "failed" after the last try of a step. Writing that may fail for the same
   * reason, so it is tried at once and then after each retry delay; if even that fails, the
   * route stays unfinished until the next start resumes it.
   */
  private giveUp(routeId: number): void {
    const abandon = () => {
      const input = this.store.unfinishedInput(routeId);
      if (!input) return;
      const name = routeName(input.wishes.interests, catalogueCity);
      const finished = this.store.abandon(routeId, name, routeTexts.unexpectedFailure);
      if (finished) this.announce(routeId, 'failed', finished);
    };
    const leftUnfinished = () =>
      this.log.error({ routeId }, 'route left unfinished until the next start');
    this.tried(routeId, abandon, leftUnfinished, 0, 0);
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
