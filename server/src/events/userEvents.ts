import type { ServerResponse } from 'node:http';
import type { Database } from '../db/database';
import { EventStreams } from './eventStreams';
import type { EventStreamSettings } from './settings';
import { UserEventLog } from './userEventLog';
import type { UserEvent, UserEventPayload } from './userEventPayload';

/** Each user's events: kept in the database and pushed to that user's open streams. */
export class UserEvents {
  private readonly log: UserEventLog;
  private readonly streams: EventStreams;

  constructor(db: Database, settings: EventStreamSettings, now: () => number) {
    this.log = new UserEventLog(
      db,
      { kept: settings.keptPerUser, keptForMs: settings.keptForMs },
      now,
    );
    this.streams = new EventStreams(
      { keepAliveMs: settings.keepAliveMs, maxPerUser: settings.maxStreamsPerUser },
      now,
    );
  }

  publish(userId: number, payload: UserEventPayload): UserEvent {
    const event = this.log.append(userId, payload);
    this.streams.send(userId, event);
    return event;
  }

  /**
   * Takes back the user's events since `since` whose payload holds each of `fields`: streams that
   * reconnect no longer receive them, and they no longer count against the kept number.
   */
  withdraw(userId: number, fields: Record<string, string | number>, since: number): void {
    this.log.withdraw(userId, fields, since);
  }

  /**
   * Streams to `response` the user's kept events after `lastEventId` (none when it is null), then
   * the live ones, until the access it was opened with expires at `expiresAt`. Reading the
   * backlog and joining the live streams happen in one step, so no event falls between them.
   */
  follow(
    userId: number,
    response: ServerResponse,
    lastEventId: number | null,
    expiresAt: number,
  ): void {
    const backlog = lastEventId === null ? [] : this.log.after(userId, lastEventId);
    this.streams.add(userId, response, backlog, expiresAt);
  }

  /** Ends the user's open streams (the account is gone). */
  endStreamsOf(userId: number): void {
    this.streams.endUser(userId);
  }

  closeAll(): void {
    this.streams.closeAll();
  }
}
