/*
 * Runs a dev server child process on a temporary database file, points the app's `Env` at its URL
 * and opens the same file read-only, so a test can act through the app or over HTTP and check the
 * rows directly. The session id read from the database is what `say` and `events` take to reach
 * one conversation. `watchConversation` is the client half: it listens in a container of its own,
 * which the test disposes of apart from the harness's `stop`.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { ProviderContainer } from '@/core/state';
import { voiceConversationProvider } from '@/features/voice/providers/VoiceConversation';
import type { VoiceState } from '@/features/voice/providers/VoiceState';

import { startDevServer, type RunningDevServer } from './devServer';
import { eventually as waitUntil } from './eventually';

export type StandInEvent = {
  direction: 'received' | 'sent';
  at: string;
  type: string;
  event: unknown;
};

/**
 * The real dev server with a database file the test can read, and helpers to drive one voice
 * conversation of a freshly registered traveller against its realtime stand-in.
 */
export async function startVoiceHarness(env: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-voice-'));
  const dbFile = path.join(dir, 'tavro.sqlite');
  // Entries of `env` are spread last and win over these defaults. Leave `TAVRO_DB` out of them,
  // since the reader below opens `dbFile` whatever the server uses.
  const server: RunningDevServer = await startDevServer({
    TAVRO_DB: dbFile,
    TAVRO_ROUTE_STAGE_MS: '20',
    TAVRO_REALTIME_MS_PER_CHAR: '2',
    ...env,
  });
  // The server takes a free port, so its URL is known only once it has started.
  Env.loadMap({ API_BASE_URL: server.url, STUN_URL: 'stun:127.0.0.1:3478' });
  // Read-only, so a test cannot change the server's data. `fileMustExist` makes a missing file an
  // error, not a new empty database.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });

  return {
    server,
    db,
    async register(): Promise<void> {
      // The time and the random part keep addresses apart when one harness registers several
      // travellers.
      const email = `viajante.${Date.now()}.${Math.random().toString(36).slice(2)}@ilha.com`;
      const failure = await AuthService.instance.register('Marina Costa', email, 'segredo1');
      if (failure) throw new Error(failure);
    },
    /** The planning session most recently created on the server. */
    latestPlanningSessionId(): number {
      // The highest id counts as the newest. With no row this throws, which would end an
      // `eventually` at once instead of being asked again.
      const row = db.prepare('SELECT id FROM voice_sessions ORDER BY id DESC LIMIT 1').get() as
        { id: number } | undefined;
      if (!row) throw new Error('no voice session yet');
      return row.id;
    },
    async say(planningSessionId: number, text: string): Promise<void> {
      const response = await fetch(`${server.url}/dev/realtime/${planningSessionId}/say`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text }),
      });
      if (!response.ok) throw new Error(`say answered ${response.status}`);
    },
    async events(planningSessionId: number): Promise<StandInEvent[]> {
      const response = await fetch(`${server.url}/dev/realtime/${planningSessionId}/events`);
      // Either a bare array or an object with `events` is read; an object without that key gives
      // an empty list.
      const body = (await response.json()) as { events?: StandInEvent[] } | StandInEvent[];
      return Array.isArray(body) ? body : (body.events ?? []);
    },
    async stop(): Promise<void> {
      // The directory goes last, after this reader is closed and the server has been stopped, as
      // both use the file in it.
      db.close();
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type VoiceHarness = Awaited<ReturnType<typeof startVoiceHarness>>;

/** A container holding the conversation alive, with every published state recorded. */
export function watchConversation() {
  const container = new ProviderContainer();
  const states: VoiceState[] = [];
  // With `fireImmediately`, `states[0]` is the state at the moment of listening, before the test
  // acts.
  const stop = container.listen(voiceConversationProvider, (_, next) => states.push(next), {
    fireImmediately: true,
  });
  return {
    container,
    states,
    conversation: container.read(voiceConversationProvider.notifier),
    dispose() {
      stop();
      container.dispose();
    },
  };
}

/** As `eventually` of the test support, but a conversation's steps get up to 10 s by default. */
export function eventually<T>(
  check: () => T | undefined | false | Promise<T | undefined | false>,
  limitMs = 10_000,
  what?: string,
): Promise<T> {
  // An omitted `what` is passed on as undefined, so the default text of `waitUntil` still applies.
  return waitUntil(check, limitMs, what);
}
