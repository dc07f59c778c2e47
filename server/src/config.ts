import os from 'node:os';
import path from 'node:path';
import { z } from 'zod';
import { parseHost } from './http/hosts';
import { logFormats, type LogFormat } from './http/logging';

export const realtimeSpeechKinds = ['espeak', 'tone'] as const;
export type RealtimeSpeech = (typeof realtimeSpeechKinds)[number];

/** Tunable behaviour of the server; tests pass small values through `buildServer`. */
export type ServerSettings = {
  /** The IPv4 address the server listens on: loopback, or one interface of this machine. */
  listenHost: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  /** Failed sign-ins per e-mail in the window. */
  loginMaxFailures: number;
  /** Failed sign-ins per client address in the window, over every e-mail: a flood ceiling. */
  loginMaxFailuresPerAddress: number;
  loginWindowMs: number;
  /** Registrations per client address in a sliding hour. */
  registrationsPerHour: number;
  /** E-mail searches per client address in a sliding hour, over every account: a flood ceiling. */
  searchesPerAddressPerHour: number;
  bodyLimitBytes: number;
  /**
   * How long a client may take to send a whole request, headers and body. Answers are not
   * limited: an event stream stays open.
   */
  requestTimeoutMs: number;
  /** How long a voice session's public token opens it, from the session's creation. */
  voiceSessionTtlMs: number;
  /** How long a planned route stays "pending", and then "processing", before it is built. */
  routeStageMs: number;
  /**
   * The waits before each new try of a route's building step that failed (the database locked
   * by another process); after the last one fails, the route is marked "failed".
   */
  routeRetryDelaysMs: readonly number[];
  /**
   * How the realtime stand-in's voice sounds: speech from eSpeak NG (a tone when that is not
   * installed), or always the tone.
   */
  realtimeSpeech: RealtimeSpeech;
  /** How long the realtime stand-in's tone plays per character it says. */
  realtimeSpeechMsPerChar: number;
  /**
   * The server's URL as the app should reach it (scheme, host and port), for the URLs it hands
   * out when a request's Host is not an allowed one; the listening address when not set.
   */
  publicBaseUrl: string | undefined;
  /** Host names (a LAN address, a machine name) trusted in a request's Host besides loopback. */
  allowedHosts: readonly string[];
};

export const defaultSettings: ServerSettings = {
  listenHost: '127.0.0.1',
  accessTokenTtlMs: 24 * 60 * 60 * 1000,
  refreshTokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  loginMaxFailures: 10,
  loginMaxFailuresPerAddress: 100,
  loginWindowMs: 15 * 60 * 1000,
  registrationsPerHour: 100,
  searchesPerAddressPerHour: 300,
  bodyLimitBytes: 64 * 1024,
  requestTimeoutMs: 30_000,
  voiceSessionTtlMs: 60 * 60 * 1000,
  routeStageMs: 1500,
  // Six tries over about 15 s: a lock held for a few seconds passes, a stuck one fails the route.
  routeRetryDelaysMs: [500, 1000, 2000, 4000, 8000],
  realtimeSpeech: 'espeak',
  // About 18 characters a second, a calm speaking pace.
  realtimeSpeechMsPerChar: 55,
  publicBaseUrl: undefined,
  allowedHosts: [],
};

export type ProcessConfig = {
  port: number;
  dbPath: string;
  webDir: string | undefined;
  /** How the terminal shows the log: a short line per request (text) or JSON lines. */
  logFormat: LogFormat;
  settings: ServerSettings;
};

export const defaultDbPath = path.resolve(__dirname, '..', 'data', 'tavro.sqlite');

const positiveInt = z.coerce.number().int().positive();

const baseUrl = z
  .url({ protocol: /^https?$/, error: 'an http(s) URL' })
  .refine((text) => /^https?:\/\/[^/?#]+\/?$/.test(text), 'no path, query or fragment')
  .transform((text) => new URL(text).origin);

const hostList = z
  .string()
  .transform((text) =>
    text
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== ''),
  )
  .pipe(z.array(z.string().refine((item) => parseHost(item)?.name === item.toLowerCase())))
  .transform((names) => names.map((name) => name.toLowerCase()));

/** 127.0.0.1 or the IPv4 address of one of this machine's network interfaces. */
const listenHost = z.ipv4({ error: 'an IPv4 address' }).refine(
  (address) =>
    address === '127.0.0.1' ||
    Object.values(os.networkInterfaces())
      .flat()
      .some((info) => info?.family === 'IPv4' && info.address === address),
  'an address of this machine',
);

const envSchema = z.object({
  TAVRO_HOST: listenHost.optional(),
  PORT: z.coerce.number().int().min(0).max(65535).default(8787),
  TAVRO_DB: z.string().min(1).default(defaultDbPath),
  TAVRO_WEB_DIR: z.string().min(1).optional(),
  TAVRO_LOG_FORMAT: z.enum(logFormats).default('text'),
  TAVRO_ACCESS_TOKEN_TTL_SECONDS: positiveInt.optional(),
  TAVRO_LOGIN_MAX_FAILURES: positiveInt.optional(),
  TAVRO_LOGIN_MAX_FAILURES_PER_ADDRESS: positiveInt.optional(),
  TAVRO_LOGIN_WINDOW_SECONDS: positiveInt.optional(),
  TAVRO_REGISTRATIONS_PER_HOUR: positiveInt.optional(),
  TAVRO_SEARCHES_PER_ADDRESS_PER_HOUR: positiveInt.optional(),
  TAVRO_VOICE_SESSION_TTL_SECONDS: positiveInt.optional(),
  TAVRO_ROUTE_STAGE_MS: z.coerce.number().int().min(0).max(600_000).optional(),
  TAVRO_REALTIME_MS_PER_CHAR: z.coerce.number().min(0).max(1000).optional(),
  TAVRO_SPEECH: z.enum(realtimeSpeechKinds).optional(),
  TAVRO_PUBLIC_BASE_URL: baseUrl.optional(),
  TAVRO_ALLOWED_HOSTS: hostList.optional(),
});

/** Reads the process environment; an unusable value stops start-up naming the variable. */
export function loadConfig(env: NodeJS.ProcessEnv): ProcessConfig {
  // An empty variable counts as unset, as shells commonly export `VAR=` to clear one.
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const parsed = envSchema.safeParse(present);
  if (!parsed.success) {
    const names = parsed.error.issues.map((issue) => issue.path.join('.')).join(', ');
    throw new Error(`Invalid environment variable(s): ${names}`);
  }
  const vars = parsed.data;
  return {
    port: vars.PORT,
    dbPath: vars.TAVRO_DB,
    webDir: vars.TAVRO_WEB_DIR,
    logFormat: vars.TAVRO_LOG_FORMAT,
    settings: {
      ...defaultSettings,
      ...(vars.TAVRO_HOST && { listenHost: vars.TAVRO_HOST }),
      ...(vars.TAVRO_ACCESS_TOKEN_TTL_SECONDS && {
        accessTokenTtlMs: vars.TAVRO_ACCESS_TOKEN_TTL_SECONDS * 1000,
      }),
      ...(vars.TAVRO_LOGIN_MAX_FAILURES && { loginMaxFailures: vars.TAVRO_LOGIN_MAX_FAILURES }),
      ...(vars.TAVRO_LOGIN_MAX_FAILURES_PER_ADDRESS && {
        loginMaxFailuresPerAddress: vars.TAVRO_LOGIN_MAX_FAILURES_PER_ADDRESS,
      }),
      ...(vars.TAVRO_LOGIN_WINDOW_SECONDS && {
        loginWindowMs: vars.TAVRO_LOGIN_WINDOW_SECONDS * 1000,
      }),
      ...(vars.TAVRO_REGISTRATIONS_PER_HOUR && {
        registrationsPerHour: vars.TAVRO_REGISTRATIONS_PER_HOUR,
      }),
      ...(vars.TAVRO_SEARCHES_PER_ADDRESS_PER_HOUR && {
        searchesPerAddressPerHour: vars.TAVRO_SEARCHES_PER_ADDRESS_PER_HOUR,
      }),
      ...(vars.TAVRO_VOICE_SESSION_TTL_SECONDS && {
        voiceSessionTtlMs: vars.TAVRO_VOICE_SESSION_TTL_SECONDS * 1000,
      }),
      ...(vars.TAVRO_ROUTE_STAGE_MS !== undefined && { routeStageMs: vars.TAVRO_ROUTE_STAGE_MS }),
      ...(vars.TAVRO_REALTIME_MS_PER_CHAR !== undefined && {
        realtimeSpeechMsPerChar: vars.TAVRO_REALTIME_MS_PER_CHAR,
        // A pace for the tone asks for the tone, unless the voice is named as well.
        realtimeSpeech: 'tone',
      }),
      ...(vars.TAVRO_SPEECH && { realtimeSpeech: vars.TAVRO_SPEECH }),
      publicBaseUrl: vars.TAVRO_PUBLIC_BASE_URL,
      allowedHosts: vars.TAVRO_ALLOWED_HOSTS ?? [],
    },
  };
}
