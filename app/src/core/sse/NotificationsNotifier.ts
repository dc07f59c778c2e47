import { decodeJson, type Json } from '@/core/api/json';
import { Notifier, notifierProvider } from '@/core/state';
import type { Subscription } from '@/core/streams/BroadcastController';
import { preferences } from '@/platform/preferences';

import { AppNotification } from './AppNotification';
import { NotificationHandlerRegistry } from './NotificationHandlerRegistry';
import { NotificationsState } from './NotificationsState';
import { SseService } from './SseService';

export const notificationsStorageKey = 'app_notifications_v1';
/**
 * The id of the newest event the stream delivered, kept beside the list: answering a friend
 * request removes its notification from the list, and the next run must not ask the server to
 * replay it.
 */
export const lastEventIdStorageKey = 'app_notifications_last_event_id_v1';

/** The id of the newest notification of `list` (newest first) that the stream named; '' if none. */
function newestEventId(list: readonly AppNotification[]): string {
  return list.find((notification) => notification.hasEventId)?.id ?? '';
}

/**
 * The signed-in user's notifications: filled from the device's copy when the stream connects,
 * grown by each event, stored after every change, and cleared (with the stored copy) at sign-out.
 * The first stream of a run resumes after the newest event kept on the device, so that what the
 * server sent while the app was closed reaches the list too.
 */
export class NotificationsNotifier extends Notifier<NotificationsState> {
  private subscription: Subscription | null = null;
  /** Store writes run one after another, in the order they were started. */
  private writes: Promise<void> = Promise.resolve();
  /** Counts connects and disconnects, so that a connect overtaken while it loads gives way. */
  private session = 0;

  build(): NotificationsState {
    this.ref.onDispose(() => {
      this.session += 1;
      this.cancelSubscription();
      SseService.instance.disconnect();
    });
    return NotificationsState.empty;
  }

  async connect(token: string): Promise<void> {
    const session = ++this.session;
    this.cancelSubscription();
    const stored = await this._loadPersisted();
    const lastEventId = await this._loadLastEventId(stored);
    if (session !== this.session) return;
    this.state = NotificationsState.counting(stored);
    SseService.instance.connect(token, lastEventId);
    this.subscription = SseService.instance.events.listen((notification) =>
      this._onNotification(notification),
    );
  }

  async disconnect(): Promise<void> {
    this.session += 1;
    this.cancelSubscription();
    SseService.instance.disconnect();
    this.state = NotificationsState.empty;
    await this.queueWrite(() => preferences.remove(notificationsStorageKey));
    await this.queueWrite(() => preferences.remove(lastEventIdStorageKey));
  }

  markAllRead(): void {
    const read = this.state.notifications.map((notification) =>
      notification.copyWith({ isRead: true }),
    );
    this.state = new NotificationsState(read, 0);
    void this._savePersisted(read);
  }

  remove(id: string): void {
    const left = this.state.notifications.filter((notification) => notification.id !== id);
    this.state = NotificationsState.counting(left);
    void this._savePersisted(left);
  }

  _onNotification(notification: AppNotification): void {
    const list = [notification, ...this.state.notifications];
    this.state = new NotificationsState(list, this.state.unreadCount + 1);
    void this._savePersisted(list);
    if (notification.hasEventId) void this._saveLastEventId(notification.id);
    NotificationHandlerRegistry.dispatch(notification);
  }

  /** The stored list; a missing or damaged copy gives an empty one (and is left as it is). */
  async _loadPersisted(): Promise<AppNotification[]> {
    // Reading waits for the writes already started, so it sees the latest published list.
    await this.writes;
    try {
      const text = await preferences.getString(notificationsStorageKey);
      if (text === null) return [];
      const decoded: Json = decodeJson(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((element) => AppNotification.fromJson(element));
    } catch {
      return [];
    }
  }

  /**
   * Where this user's first stream resumes: the newest event id stored, or, from a copy stored
   * without one, the newest one in `stored`.
   */
  private async _loadLastEventId(stored: readonly AppNotification[]): Promise<string> {
    await this.writes;
    try {
      return (await preferences.getString(lastEventIdStorageKey)) ?? newestEventId(stored);
    } catch {
      return newestEventId(stored);
    }
  }

  /** Stores the newest event id, under the same rule as the list. */
  private _saveLastEventId(id: string): Promise<void> {
    if (this.subscription === null) return Promise.resolve();
    return this.queueWrite(() => preferences.setString(lastEventIdStorageKey, id));
  }

  /**
   * Stores `list` as the user's copy. Only while a user's stream is connected: with the stream off,
   * or after sign-out, the stored copy is left alone.
   */
  private _savePersisted(list: readonly AppNotification[]): Promise<void> {
    if (this.subscription === null) return Promise.resolve();
    const text = JSON.stringify(list.map((notification) => notification.toJson()));
    return this.queueWrite(() => preferences.setString(notificationsStorageKey, text));
  }

  private queueWrite(write: () => Promise<void>): Promise<void> {
    // A failed write is dropped; the list on screen does not depend on it.
    this.writes = this.writes.then(write).catch(() => undefined);
    return this.writes;
  }

  private cancelSubscription(): void {
    void this.subscription?.cancel();
    this.subscription = null;
  }
}

/** Lives for the whole run of the app, so the list outlasts the screens that show it. */
export const notificationsProvider = notifierProvider<NotificationsNotifier, NotificationsState>(
  () => new NotificationsNotifier(),
  { name: 'notificationsProvider', keepAlive: true },
);
