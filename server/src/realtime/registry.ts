import type { FastifyBaseLogger } from 'fastify';
import { EventLog, type LoggedEvent } from './assistant/eventLog';
import { RealtimePeer } from './peer/peer';
import { checkOffer } from './peer/offerCheck';
import type { RealtimeSettings } from './settings';
import { candidateScope, type CandidateScope } from './peer/candidateScope';
import { RealtimeBusyError } from './errors';
import { EspeakSynthesizer } from './audio/espeak';
import { AssistantSpeech } from './audio/speech';
import type { RealtimeGateway, RealtimeSessionInfo } from './types';

/** Sessions whose event logs are kept; the oldest one without a live peer goes first. */
const KEPT_SESSIONS = 200;

type SessionRecord = {
  userId: number;
  log: EventLog;
  /** The call that the app's last accepted offer set up. */
  peer: RealtimePeer | null;
  /** A peer answering a newer offer, not yet accepted. */
  pending: RealtimePeer | null;
  /** Order in which the session's current call started. */
  startedAt: number;
};

const isLive = (record: SessionRecord) => record.peer !== null || record.pending !== null;

export type SayResult = 'unknown' | 'not_connected' | 'ended' | { queued: boolean };

/**
 * The peers of all planning sessions (at most one each) and each session's event log. Calls are
 * capped per account (a new one ends that account's oldest) and in all (a new one beyond that is
 * refused), so that nobody's calls can push out anybody else's.
 */
export class RealtimeRegistry implements RealtimeGateway {
  private readonly sessions = new Map<number, SessionRecord>();
  private readonly scope: CandidateScope;
  private readonly speech: AssistantSpeech;
  private callsStarted = 0;
  private closed = false;

  constructor(
    private readonly logger: FastifyBaseLogger,
    private readonly settings: RealtimeSettings,
  ) {
    this.scope = candidateScope(settings.host);
    this.speech = new AssistantSpeech(settings.speech, new EspeakSynthesizer(), (message) =>
      logger.warn(message),
    );
  }

  /**
   * Answers a session's offer with a new peer. A session's live call stays as it is until the
   * new offer has been answered; only then does the new peer replace it (a reconnect).
   */
  async answerOffer(session: RealtimeSessionInfo, offerSdp: string): Promise<string> {
    if (this.closed) throw new Error('Realtime service is shutting down');
    checkOffer(offerSdp);
    const record = this.recordForCall(session);
    const peer: RealtimePeer = new RealtimePeer({
      session,
      host: this.settings.host,
      scope: this.scope,
      log: record.log,
      logger: this.logger,
      speech: this.speech,
      speechMsPerChar: this.settings.speechMsPerChar,
      idleMs: this.settings.peerIdleMs,
      onClosed: () => {
        if (record.peer === peer) record.peer = null;
        if (record.pending === peer) record.pending = null;
        this.logger.info({ planningSessionId: session.planningSessionId }, 'realtime peer closed');
      },
    });
    // Of two offers in negotiation at once, the newer one wins.
    const superseded = record.pending;
    record.pending = peer;
    void superseded?.close();
    let answer: string;
    try {
      answer = await peer.answer(offerSdp);
      if (record.pending !== peer) throw new Error('A newer offer replaced this one');
    } catch (error) {
      await peer.close();
      throw error;
    }
    record.pending = null;
    const previous = record.peer;
    record.peer = peer;
    void previous?.close();
    this.logger.info({ planningSessionId: session.planningSessionId }, 'realtime offer answered');
    return answer;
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
    await Promise.all([...this.sessions.values()].map((record) => this.hangUp(record)));
  }

  /**
   * The session's record, with room made for its call: a reconnect takes its own place; a new
   * call first ends the account's oldest calls beyond its share, and is refused when the server
   * runs all the calls it takes.
   */
  private recordForCall(session: RealtimeSessionInfo): SessionRecord {
    const existing = this.sessions.get(session.planningSessionId);
    if (existing && isLive(existing)) return existing;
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
      pending: null,
      startedAt: this.callsStarted,
    };
    this.sessions.set(session.planningSessionId, record);
    return record;
  }

  /** Records with a live or negotiating peer, oldest call first. */
  private liveRecords(): SessionRecord[] {
    return [...this.sessions.values()].filter(isLive).sort((a, b) => a.startedAt - b.startedAt);
  }

  private async hangUp(record: SessionRecord): Promise<void> {
    const peers = [record.peer, record.pending];
    record.peer = null;
    record.pending = null;
    await Promise.all(peers.map((peer) => peer?.close()));
  }

  /** Forgets the log of the session that was created first among those without a live peer. */
  private forgetOldestEnded(): void {
    for (const [id, record] of this.sessions) {
      if (isLive(record)) continue;
      this.sessions.delete(id);
      return;
    }
  }
}
