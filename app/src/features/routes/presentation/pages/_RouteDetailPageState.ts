import { authStateProvider } from '@/core/auth/providers/AuthState';
import type { WidgetRef } from '@/core/state';

import type { RouteModel } from '../../data/models/RouteModel';
import { isConnectionFailure, type SavedCopy } from '../../data/services/RoutesOfflineCache';
import { routesListProvider } from '../../providers/routesListProvider';
import { routesOfflineCacheProvider } from '../../providers/routesOfflineCacheProvider';
import { routesServiceProvider } from '../../providers/routesServiceProvider';

/** What the detail screen draws. */
export type RouteDetailView = {
  readonly route: RouteModel;
  /** A refresh the user asked for, or the first one, is in progress. */
  readonly loading: boolean;
  /** The failure of the latest refresh; null once one succeeds. */
  readonly lastError: unknown;
  /** When the route shown is the copy kept on the device: the moment it was saved. */
  readonly savedAt: Date | null;
};

/** A route still being generated is fetched again this often. */
export const pollingPeriodMs = 5000;

/**
 * The route on the detail screen: refreshed from the backend when the screen opens, on request,
 * and every 5 seconds while the backend is still generating it. Refreshes may overlap (a tick
 * does not wait for one in flight); an answer older than one already applied is dropped, so a
 * slow "processing" answer cannot turn a finished route back into a generating one.
 *
 * Every answer is kept on the device for the signed-in user. Until the backend has answered once,
 * a refresh that cannot reach it shows the kept copy, if there is one; a backend answer on
 * screen is never replaced by it.
 */
export class _RouteDetailPageState {
  private view: RouteDetailView;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  /** Refreshes numbered in the order they were started. */
  private lastStarted = 0;
  /** The number of the newest refresh whose answer is on screen. */
  private lastApplied = 0;
  /** Whether a backend answer has been shown. */
  private answered = false;

  constructor(
    private readonly routeId: number,
    initialRoute: RouteModel,
    private readonly ref: WidgetRef,
    private readonly rebuild: (view: RouteDetailView) => void,
  ) {
    this.view = { route: initialRoute, loading: true, lastError: null, savedAt: null };
  }

  /** The screen is shown: polling follows the route given, and a first silent refresh starts. */
  start(): void {
    this._syncPolling(this.view.route);
    void this._refresh({ silent: true });
  }

  /** The screen is gone: no timer runs and no answer is applied from now on. */
  dispose(): void {
    this.disposed = true;
    this.stopPolling();
  }

  async _refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const number = ++this.lastStarted;
    if (!silent) this.update({ loading: true, lastError: null });
    let result: RouteModel;
    try {
      result = await this.ref.read(routesServiceProvider).getRoute(this.routeId);
    } catch (error) {
      // A failed refresh keeps the route on screen and leaves polling as it was.
      if (!this.accepts(number)) return;
      const copy = this.answered || !isConnectionFailure(error) ? null : await this.keptCopy();
      // A refresh answered while the copy was being read wins over both.
      if (this.disposed || number !== this.lastApplied) return;
      const kept = copy === null ? {} : { route: copy.value, savedAt: copy.savedAt };
      this.update({ ...kept, loading: false, lastError: error });
      return;
    }
    if (!this.accepts(number)) return;
    this.answered = true;
    this.update({ route: result, loading: false, lastError: null, savedAt: null });
    void this.keep(result);
    this._syncPolling(result);
    // Lists elsewhere pick up the new status.
    if (!result.isGenerating) this.ref.invalidate(routesListProvider);
  }

  /** A timer runs while the route is generating; an existing one is kept, not restarted. */
  _syncPolling(route: RouteModel): void {
    if (!route.isGenerating) {
      this.stopPolling();
      return;
    }
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => void this._refresh({ silent: true }), pollingPeriodMs);
  }

  /** The signed-in user's id, or null when nobody (or a user without id) is signed in. */
  private async userId(): Promise<number | null> {
    try {
      return (await this.ref.read(authStateProvider.future))?.id ?? null;
    } catch {
      return null;
    }
  }

  private async keep(route: RouteModel): Promise<void> {
    const id = await this.userId();
    if (id !== null) await this.ref.read(routesOfflineCacheProvider).saveRoute(id, route);
  }

  private async keptCopy(): Promise<SavedCopy<RouteModel> | null> {
    const id = await this.userId();
    if (id === null) return null;
    return this.ref.read(routesOfflineCacheProvider).route(id, this.routeId);
  }

  /** Whether the answer of refresh `number` may be applied, and if so marks it the newest. */
  private accepts(number: number): boolean {
    if (this.disposed || number < this.lastApplied) return false;
    this.lastApplied = number;
    return true;
  }

  private stopPolling(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private update(change: Partial<RouteDetailView>): void {
    this.view = { ...this.view, ...change };
    this.rebuild(this.view);
  }
}
