/**
 * Schema changes, applied in order. The database's `user_version` records how many have run, so
 * a new change is appended at the end and an applied one is never edited.
 */
export type Migration = { name: string; sql: string };

/**
 * An entry's position is its version number: `migrate` slices the list by `user_version`, so a
 * database at 3 runs only the last two entries and ends at 5. Each entry commits together with its
 * version bump, so a failing statement leaves the earlier version in place. The CASCADE and SET
 * NULL clauses act only while `foreign_keys` is ON, which `openDatabase` sets per connection:
 * deleting a voice session removes its appointments but keeps its routes, with `voice_session_id`
 * nulled. In `friend_requests_one_pending`, requests 7 to 3 and 3 to 7 both index as (3, 7), so
 * the second is refused while the first is pending.
 */
export const migrations: readonly Migration[] = [
  {
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX auth_tokens_user_id ON auth_tokens(user_id);
    `,
  },
  {
    name: 'voice planning and routes',
    sql: `
      CREATE TABLE voice_sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        public_token_hash TEXT NOT NULL UNIQUE,
        context_token_hash TEXT NOT NULL,
        integration_id INTEGER NOT NULL,
        base_city TEXT NOT NULL,
        profile TEXT NOT NULL,
        language TEXT NOT NULL,
        source TEXT NOT NULL,
        client_time TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        location_text TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX voice_sessions_user_id ON voice_sessions(user_id);
      CREATE TABLE appointment_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        voice_session_id INTEGER NOT NULL REFERENCES voice_sessions(id) ON DELETE CASCADE,
        conversation_id TEXT NOT NULL,
        event_type TEXT NOT NULL,
        sequence INTEGER,
        body TEXT NOT NULL,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX appointment_events_session ON appointment_events(voice_session_id);
      CREATE TABLE appointments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        voice_session_id INTEGER NOT NULL REFERENCES voice_sessions(id) ON DELETE CASCADE,
        conversation_id TEXT NOT NULL,
        started_at TEXT NOT NULL,
        ended_at TEXT NOT NULL,
        duration_ms INTEGER NOT NULL,
        input_tokens INTEGER NOT NULL,
        output_tokens INTEGER NOT NULL,
        total_tokens INTEGER NOT NULL,
        report TEXT NOT NULL,
        received_at INTEGER NOT NULL,
        UNIQUE (voice_session_id, conversation_id)
      );
      CREATE TABLE routes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        voice_session_id INTEGER REFERENCES voice_sessions(id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'processing', 'processed', 'failed')),
        failure_reason TEXT,
        plan_input TEXT NOT NULL,
        is_public INTEGER NOT NULL DEFAULT 0,
        public_token TEXT UNIQUE,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX routes_user_id ON routes(user_id, created_at);
      CREATE INDEX routes_unfinished ON routes(status) WHERE status IN ('pending', 'processing');
      CREATE TABLE route_stops (
        route_id INTEGER NOT NULL REFERENCES routes(id) ON DELETE CASCADE,
        stop_order INTEGER NOT NULL,
        stop TEXT NOT NULL,
        PRIMARY KEY (route_id, stop_order)
      );
    `,
  },
  {
    name: 'notification events',
    sql: `
      CREATE TABLE sse_access_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sse_access_tokens_user_id ON sse_access_tokens(user_id);
      CREATE TABLE user_events (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        event_id INTEGER NOT NULL,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, event_id)
      );
    `,
  },
  {
    name: 'route sharing and partner interactions',
    sql: `
      CREATE TABLE route_shares (
        route_id INTEGER NOT NULL REFERENCES routes(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (route_id, user_id)
      );
      CREATE INDEX route_shares_user_id ON route_shares(user_id, created_at);
      CREATE TABLE route_invites (
        token_hash TEXT PRIMARY KEY,
        route_id INTEGER NOT NULL REFERENCES routes(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        used_by INTEGER REFERENCES users(id) ON DELETE SET NULL
      );
      CREATE INDEX route_invites_route_id ON route_invites(route_id);
      CREATE TABLE advertiser_interactions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        route_id INTEGER NOT NULL REFERENCES routes(id) ON DELETE CASCADE,
        attribution_id INTEGER NOT NULL,
        event_type TEXT NOT NULL,
        metadata TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX advertiser_interactions_attribution ON advertiser_interactions(attribution_id);
    `,
  },
  {
    name: 'friends',
    sql: `
      CREATE TABLE friend_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'declined', 'cancelled')),
        created_at INTEGER NOT NULL,
        answered_at INTEGER,
        CHECK (from_user_id <> to_user_id)
      );
      -- At most one open request between two users, whichever of them sent it.
      CREATE UNIQUE INDEX friend_requests_one_pending
        ON friend_requests(MIN(from_user_id, to_user_id), MAX(from_user_id, to_user_id))
        WHERE status = 'pending';
      CREATE INDEX friend_requests_to ON friend_requests(to_user_id, status);
      CREATE INDEX friend_requests_from ON friend_requests(from_user_id, status);
      -- A friendship is stored once from each side, so "the friends of X" is one index range.
      CREATE TABLE friendships (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        friend_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, friend_id),
        CHECK (user_id <> friend_id)
      );
      CREATE INDEX friendships_friend_id ON friendships(friend_id);
      -- Whom a user has found by their e-mail address: the only users they may send a request to.
      CREATE TABLE friend_lookups (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        found_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        found_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, found_user_id)
      );
      CREATE INDEX friend_lookups_found_user_id ON friend_lookups(found_user_id);
    `,
  },
];
