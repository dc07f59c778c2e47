import { authStateProvider } from '@/core/auth/providers/AuthState';
import type { WidgetRef } from '@/core/state';
import { isConnectionFailure } from '@/platform/errors';

import type { RouteModel } from '../../data/models/RouteModel';
import type { SavedCopy } from '../../data/services/RoutesOfflineCache';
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

/**
 * The route the page opens with, by where the caller had it from: a backend answer (a list the
 * backend sent), the copy kept on the device with the moment it was saved, or nothing (`none`:
 * the page shows an empty route with the id until something better comes).
 */
export type OpenedRoute =
  | { readonly kind: 'answer'; readonly route: RouteModel }
  | { readonly kind: 'kept'; readonly route: RouteModel; readonly savedAt: Date }
  | { readonly kind: 'none'; readonly route: RouteModel };

/** The moment the opened route dates from, in milliseconds. */
function openedSince(opened: OpenedRoute): number {
  switch (opened.kind) {
    case 'answer':
      // Fetched before the page opened, the caller does not say when: counted from now, so that
      // no copy kept before the page opened replaces it.
      return Date.now();
    case 'kept':
      return opened.savedAt.getTime();
    case 'none':
      return -Infinity;
  }
}

/** A route still being generated is fetched again this often. */
export const pollingPeriodMs = 5000;

/**
 * The route on the detail screen: refreshed from the backend when the screen opens, on request,
 * and every 5 seconds while the backend is still generating it. Refreshes may overlap (a tick
 * does not wait for one in flight); a success is applied unless a newer success already is, so
 * a slow "processing" answer cannot turn a finished route back into a generating one, and a
 * failure never discards a success, whichever of the two was started first.
 *
 * Every answer is kept on the device for the signed-in user. When a refresh cannot reach the
 * backend, the kept copy stands in for the route on screen only when it was saved after that
 * route: never for a backend answer shown here, nor for one the caller had from the backend
 * (which was fetched before this page opened, and this page keeps only its own answers), and
 * for the caller's own kept copy only when saved later. A copy that stands in is followed by the
 * polling as a backend answer would be.
 */
export class _RouteDetailPageState {
  private view: RouteDetailView;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  /** Refreshes numbered in the order they were started. */
  private lastStarted = 0;
  /** The number of the newest refresh whose success is on screen. */
  private lastSucceeded = 0;
  /**
   * The moment the route on screen dates from, in milliseconds: a kept copy stands in for it only
   * when saved later. Infinite once a backend answer is on screen.
   */
  private shownSince: number;
  /** When the route on screen is a kept copy: the moment it was saved. */
  private shownSavedAt: Date | null;

  constructor(
    private readonly routeId: number,
    opened: OpenedRoute,
    private readonly ref: WidgetRef,
    private readonly rebuild: (view: RouteDetailView) => void,
  ) {
    this.view = { route: opened.route, loading: true, lastError: null, savedAt: null };
    this.shownSavedAt = opened.kind === 'kept' ? opened.savedAt : null;
    this.shownSince = openedSince(opened);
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
      await this.failed(number, error);
      return;
    }
    this.succeeded(number, result);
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

  private succeeded(number: number, result: RouteModel): void {
    if (this.disposed || number < this.lastSucceeded) return;
    this.lastSucceeded = number;
    this.shownSince = Infinity;
    this.shownSavedAt = null;
    this.update({ route: result, loading: false, lastError: null, savedAt: null });
    void this.keep(result);
    this._syncPolling(result);
    // Lists elsewhere pick up the new status.
    if (!result.isGenerating) this.ref.invalidate(routesListProvider);
  }

  /** A failed refresh keeps the route on screen, unless a newer kept copy stands in for it. */
  private async failed(number: number, error: unknown): Promise<void> {
    if (!this.showsFailure(number)) return;
    const offline = isConnectionFailure(error);
    const copy = offline && this.shownSince !== Infinity ? await this.keptCopy() : null;
    // A success applied while the copy was being read wins over both.
    if (!this.showsFailure(number)) return;
    if (copy !== null && copy.savedAt.getTime() > this.shownSince) {
      this.shownSince = copy.savedAt.getTime();
      this.shownSavedAt = copy.savedAt;
      this.update({ route: copy.value, savedAt: copy.savedAt, loading: false, lastError: error });
      this._syncPolling(copy.value);
      return;
    }
    // Polling is left as it was: a failed tick does not stop it.
    const kept = offline ? { savedAt: this.shownSavedAt } : {};
    this.update({ ...kept, loading: false, lastError: error });
  }

  /** A failure is shown unless the page is gone or a newer refresh has succeeded. */
  private showsFailure(number: number): boolean {
    return !this.disposed && number > this.lastSucceeded;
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
