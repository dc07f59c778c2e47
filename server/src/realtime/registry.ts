import type { FastifyBaseLogger } from 'fastify';
import { EventLog, type LoggedEvent } from './eventLog';
import { RealtimePeer } from './peer';
import type { RealtimeSettings } from './settings';
import type { RealtimeGateway, RealtimeSessionInfo } from './types';

/** Sessions whose event logs are kept; the oldest one without a live peer goes first. */
const MAX_SESSIONS = 200;

type SessionRecord = { log: EventLog; peer: RealtimePeer | null };

export type SayResult = 'unknown' | 'not_connected' | { queued: boolean };

/** The peers of all planning sessions (at most one each) and each session's event log. */
export class RealtimeRegistry implements RealtimeGateway {
  private readonly sessions = new Map<number, SessionRecord>();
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
    const record = this.record(session.planningSessionId);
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

  async close(): Promise<void> {
    this.closed = true;
    const peers = [...this.sessions.values()].map((record) => record.peer);
    await Promise.all(peers.map((peer) => peer?.close()));
  }

  private record(planningSessionId: number): SessionRecord {
    const existing = this.sessions.get(planningSessionId);
    if (existing) return existing;
    if (this.sessions.size >= MAX_SESSIONS) this.evictOne();
    const record: SessionRecord = { log: new EventLog(), peer: null };
    this.sessions.set(planningSessionId, record);
    return record;
  }

  private evictOne(): void {
    const entries = [...this.sessions.entries()];
    const [id, record] = entries.find(([, item]) => item.peer === null) ?? entries[0];
    this.sessions.delete(id);
    void record.peer?.close();
  }
}
