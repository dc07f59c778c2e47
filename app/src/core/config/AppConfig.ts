import { Env } from './Env';

const truthy = new Set(['1', 'true', 'yes', 'on']);

/**
 * The settings the app reads from the environment file. Nothing is cached: every getter reads
 * the loaded map again.
 */
export class AppConfig {
  /** The backend used when the environment file names none. */
  static readonly productionApiBaseUrl = 'https://api.tavro.app';

  /** A public STUN server, used when the environment file names none. */
  private static readonly defaultStunUrl = 'stun:stun.l.google.com:19302';

  private constructor() {}

  static get apiBaseUrl(): string {
    return AppConfig._normalize(Env.get('API_BASE_URL') ?? AppConfig.productionApiBaseUrl);
  }

  static get enableSse(): boolean {
    return truthy.has((Env.get('ENABLE_SSE') ?? 'false').trim().toLowerCase());
  }

  static get stunUrl(): string {
    return (Env.get('STUN_URL') ?? AppConfig.defaultStunUrl).trim();
  }

  /** Trims the value and drops the run of slashes at its end; nothing else changes. */
  static _normalize(value: string): string {
    return value.trim().replace(/\/+$/, '');
  }
}
