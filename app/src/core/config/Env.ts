import { readEnvironmentFile } from '@/platform/env';

/** The environment file could not be loaded: start-up stops before any screen is shown. */
export class EnvironmentFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvironmentFileError';
  }
}

/** The environment map was read before the file was loaded. */
export class NotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the environment file has not been loaded');
    this.name = 'NotInitializedError';
  }
}

let loaded: Readonly<Record<string, string>> | null = null;

/** The environment map, filled once at start-up from the packaged `.env` file. */
export const Env = {
  async load(): Promise<void> {
    const map = await readEnvironmentFile();
    if (Object.keys(map).length === 0) {
      throw new EnvironmentFileError('The environment file .env is missing or empty');
    }
    loaded = { ...map };
  },

  /** Loads a map directly, for code that runs outside the app (tests, tools). */
  loadMap(map: Record<string, string>): void {
    loaded = { ...map };
  },

  get(key: string): string | undefined {
    if (!loaded) throw new NotInitializedError();
    return Object.prototype.hasOwnProperty.call(loaded, key) ? loaded[key] : undefined;
  },
};
