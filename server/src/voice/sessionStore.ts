import { timingSafeEqual } from 'node:crypto';
import { hashToken, newRawToken } from '../accounts/tokens';
import type { Database } from '../db/database';

/** One route-planning voice session, as the voice and chat endpoints use it. */
export type VoiceSession = {
  id: number;
  userId: number;
  travellerFirstName: string;
  integrationId: number;
  baseCity: string;
  clientTime: string;
  latitude: number | null;
  longitude: number | null;
  locationText: string;
  /** When its public token stops opening it (milliseconds since the epoch). */
  expiresAt: number;
};

export type NewVoiceSession = {
  userId: number;
  integrationId: number;
  baseCity: string;
  profile: string;
  language: string;
  source: string;
  clientTime: string;
  latitude: number | null;
  longitude: number | null;
  locationText: string;
};

/** The two credentials of a session; they exist in the clear only in the creation answer. */
export type SessionTokens = { publicToken: string; contextToken: string };

type SessionRow = {
  id: number;
  user_id: number;
  first_name: string;
  integration_id: number;
  base_city: string;
  client_time: string;
  latitude: number | null;
  longitude: number | null;
  location_text: string;
  created_at: number;
};

const selectSession = `
  SELECT s.id, s.user_id, u.first_name, s.integration_id, s.base_city, s.client_time,
         s.latitude, s.longitude, s.location_text, s.created_at
  FROM voice_sessions s JOIN users u ON u.id = s.user_id`;

function sessionFromRow(row: SessionRow, ttlMs: number): VoiceSession {
  return {
    id: row.id,
    userId: row.user_id,
    travellerFirstName: row.first_name,
    integrationId: row.integration_id,
    baseCity: row.base_city,
    clientTime: row.client_time,
    latitude: row.latitude,
    longitude: row.longitude,
    locationText: row.location_text,
    expiresAt: row.created_at + ttlMs,
  };
}

/**
 * Voice sessions and their public tokens, which are kept only as SHA-256 hashes. A session
 * lasts `ttlMs` from its creation, about as long as a conversation can plausibly take.
 */
export class VoiceSessionStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  create(input: NewVoiceSession): { session: VoiceSession } & SessionTokens {
    const publicToken = newRawToken();
    const contextToken = newRawToken();
    const row = this.db
      .prepare<unknown[], { id: number }>(
        `INSERT INTO voice_sessions (user_id, public_token_hash, context_token_hash, integration_id,
           base_city, profile, language, source, client_time, latitude, longitude, location_text,
           created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(
        input.userId,
        hashToken(publicToken),
        hashToken(contextToken),
        input.integrationId,
        input.baseCity,
        input.profile,
        input.language,
        input.source,
        input.clientTime,
        input.latitude,
        input.longitude,
        input.locationText,
        this.now(),
      );
    const session = row && this.findById(row.id);
    if (!session) throw new Error('Voice session insert returned no row');
    return { session, publicToken, contextToken };
  }

  findById(id: number): VoiceSession | undefined {
    const row = this.db.prepare<[number], SessionRow>(`${selectSession} WHERE s.id = ?`).get(id);
    return row && sessionFromRow(row, this.ttlMs);
  }

  /** Whether `rawToken` is the public token of session `id` (compared in constant time). */
  hasPublicToken(id: number, rawToken: string): boolean {
    const row = this.db
      .prepare<[number], { public_token_hash: string }>(
        'SELECT public_token_hash FROM voice_sessions WHERE id = ?',
      )
      .get(id);
    if (!row) return false;
    const stored = Buffer.from(row.public_token_hash, 'hex');
    const given = Buffer.from(hashToken(rawToken), 'hex');
    return stored.length === given.length && timingSafeEqual(stored, given);
  }

  findByPublicToken(rawToken: string): VoiceSession | undefined {
    const row = this.db
      .prepare<[string], SessionRow>(`${selectSession} WHERE s.public_token_hash = ?`)
      .get(hashToken(rawToken));
    return row && sessionFromRow(row, this.ttlMs);
  }
}
