import { authStateProvider } from '@/core/auth/providers/AuthState';
import type { WidgetRef } from '@/core/state';
import { isConnectionFailure } from '@/platform/errors';

import type { RouteModel } from '../../data/models/RouteModel';
import type { SavedCopy } from '../../data/services/RoutesOfflineCache';
import { onRouteNotice } from '../../providers/onRouteNotice';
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
 *
 * When the event stream says the route is ready or failed, the route is fetched at once; the
 * polling stays for when the stream is off or broken. One notice costs one request: a refresh
 * already in flight may carry the new status, so the notice waits for it and fetches only if the
 * route on screen is still generating afterwards, and the polling's next tick counts its 5 s from
 * the notice. The lists take the notice themselves, so the answers it covers do not mark them
 * stale again.
 */
export class _RouteDetailPageState {
  private view: RouteDetailView;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private stopNotices: (() => void) | null = null;
  /** Refreshes numbered in the order they were started. */
  private lastStarted = 0;
  /** The number of the newest refresh whose success is on screen. */
  private lastSucceeded = 0;
  /** Refreshes started and not yet settled. */
  private inFlight = 0;
  /** A notice came while refreshes were in flight: it is answered once they have settled. */
  private noticeWaiting = false;
  /**
   * The newest refresh whose answer a notice covers (those in flight when it came, and the one
   * it started): the lists were marked stale by the notice itself.
   */
  private coveredByNotice = 0;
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

  /**
   * The screen is shown: polling follows the route given, notices of the route are followed, and
   * a first silent refresh starts.
   */
  start(): void {
    this._syncPolling(this.view.route);
    this.stopNotices = onRouteNotice((routeId) => {
      if (routeId === this.routeId) this.noticed();
    });
    void this._refresh({ silent: true });
  }

  /** The screen is gone: no timer runs, no notice is followed and no answer is applied. */
  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.stopNotices?.();
    this.stopNotices = null;
  }

  async _refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const number = ++this.lastStarted;
    if (!silent) this.update({ loading: true, lastError: null });
    this.inFlight += 1;
    try {
      await this.load(number);
    } finally {
      this.inFlight -= 1;
      this.settled();
    }
  }

  /** The event stream says the route is ready or failed. */
  private noticed(): void {
    this.coveredByNotice = this.lastStarted;
    // The polling's next tick comes a whole period after the notice, never right on its heels.
    if (this.timer !== null) {
      this.stopPolling();
      this._syncPolling(this.view.route);
    }
    if (this.inFlight > 0) this.noticeWaiting = true;
    else this.refreshForNotice();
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

  /** Once nothing is in flight, a waiting notice fetches the route if none of the answers had it. */
  private settled(): void {
    if (this.inFlight > 0 || !this.noticeWaiting) return;
    this.noticeWaiting = false;
    if (!this.disposed && this.view.route.isGenerating) this.refreshForNotice();
  }

  private refreshForNotice(): void {
    this.coveredByNotice = this.lastStarted + 1;
    void this._refresh({ silent: true });
  }

  /** Fetches the route and applies the outcome of refresh `number`. */
  private async load(number: number): Promise<void> {
    let result: RouteModel;
    try {
      result = await this.ref.read(routesServiceProvider).getRoute(this.routeId);
    } catch (error) {
      await this.failed(number, error);
      return;
    }
    this.succeeded(number, result);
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
    if (!result.isGenerating && number > this.coveredByNotice) {
      this.ref.invalidate(routesListProvider);
    }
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
