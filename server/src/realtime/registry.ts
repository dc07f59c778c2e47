import type { FastifyBaseLogger } from 'fastify';
import { EventLog, type LoggedEvent } from './eventLog';
import { RealtimePeer } from './peer';
import type { RealtimeSettings } from './settings';
import { RealtimeBusyError } from './errors';
import type { RealtimeGateway, RealtimeSessionInfo } from './types';

/** Sessions whose event logs are kept; the oldest one without a live peer goes first. */
const KEPT_SESSIONS = 200;

type SessionRecord = {
  userId: number;
  log: EventLog;
  peer: RealtimePeer | null;
  /** Order in which the session's current call started. */
  startedAt: number;
};

export type SayResult = 'unknown' | 'not_connected' | { queued: boolean };

/**
 * The peers of all planning sessions (at most one each) and each session's event log. Calls are
 * capped per account (a new one ends that account's oldest) and in all (a new one beyond that is
 * refused), so that nobody's calls can push out anybody else's.
 */
export class RealtimeRegistry implements RealtimeGateway {
  private readonly sessions = new Map<number, SessionRecord>();
  private callsStarted = 0;
  private closed = false;

  constructor(
    private readonly logger: FastifyBaseLogger,
    private readonly settings: RealtimeSettings,
  ) {}

  async answerOffer(session: RealtimeSessionInfo, offerSdp: string): Promise<string> {
    if (this.closed) throw new Error('Realtime service is shutting down');
    // The app always offers its microphone and the events channel; anything else is no call.
    if (!/^m=audio /m.test(offerSdp) || !/^m=application /m.test(offerSdp)) {
      throw new Error('The offer has no audio section or no data channel');
    }
    const record = this.recordForCall(session);
    const previous = record.peer;
    const peer: RealtimePeer = new RealtimePeer({
      session,
      log: record.log,
      logger: this.logger,
      speechMsPerChar: this.settings.speechMsPerChar,
      idleMs: this.settings.peerIdleMs,
      onClosed: () => {
        if (record.peer === peer) record.peer = null;
        this.logger.info({ planningSessionId: session.planningSessionId }, 'realtime peer closed');
      },
    });
    record.peer = peer;
    // A new offer for the same session is a reconnect: the old peer goes.
    await previous?.close();
    try {
      const answer = await peer.answer(offerSdp);
      this.logger.info({ planningSessionId: session.planningSessionId }, 'realtime offer answered');
      return answer;
    } catch (error) {
      await peer.close();
      throw error;
    }
  }

  say(planningSessionId: number, text: string): SayResult {
    const record = this.sessions.get(planningSessionId);
    if (!record) return 'unknown';
    if (!record.peer?.assistant.isOpen) return 'not_connected';
    return record.peer.assistant.say(text);
  }

  events(planningSessionId: number): LoggedEvent[] | null {
    return this.sessions.get(planningSessionId)?.log.list() ?? null;
  }

  /** Ends the account's calls and forgets their event logs (which hold its transcripts). */
  async endCallsOf(userId: number): Promise<void> {
    const ending: Promise<void>[] = [];
    for (const [id, record] of this.sessions) {
      if (record.userId !== userId) continue;
      this.sessions.delete(id);
      ending.push(this.hangUp(record));
    }
    await Promise.all(ending);
  }

  async close(): Promise<void> {
    this.closed = true;
    const peers = [...this.sessions.values()].map((record) => record.peer);
    await Promise.all(peers.map((peer) => peer?.close()));
  }

  /**
   * The session's record, with room made for its call: a reconnect takes its own place; a new
   * call first ends the account's oldest calls beyond its share, and is refused when the server
   * runs all the calls it takes.
   */
  private recordForCall(session: RealtimeSessionInfo): SessionRecord {
    const existing = this.sessions.get(session.planningSessionId);
    if (existing?.peer) return existing;
    const own = this.liveRecords().filter((record) => record.userId === session.userId);
    while (own.length >= this.settings.maxPeersPerUser) {
      const oldest = own.shift();
      if (oldest) void this.hangUp(oldest);
    }
    if (this.liveRecords().length >= this.settings.maxPeers) throw new RealtimeBusyError();
    this.callsStarted += 1;
    if (existing) {
      existing.startedAt = this.callsStarted;
      return existing;
    }
    if (this.sessions.size >= KEPT_SESSIONS) this.forgetOldestEnded();
    const record: SessionRecord = {
      userId: session.userId,
      log: new EventLog(),
      peer: null,
      startedAt: this.callsStarted,
    };
    this.sessions.set(session.planningSessionId, record);
    return record;
  }

  /** Records with a live (or negotiating) peer, oldest call first. */
  private liveRecords(): SessionRecord[] {
    return [...this.sessions.values()]
      .filter((record) => record.peer !== null)
      .sort((a, b) => a.startedAt - b.startedAt);
  }

  private hangUp(record: SessionRecord): Promise<void> {
    const peer = record.peer;
    record.peer = null;
    return peer ? peer.close() : Promise.resolve();
  }

  /** Forgets the log of the session that was created first among those without a live peer. */
  private forgetOldestEnded(): void {
    for (const [id, record] of this.sessions) {
      if (record.peer !== null) continue;
      this.sessions.delete(id);
      return;
    }
  }
}
