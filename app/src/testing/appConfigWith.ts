import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app config as a build reads it with the process environment changed by `env` (undefined
 * removes a variable); the environment is as it was afterwards. The config module is loaded
 * afresh, as every build does, so what it reads when loaded is read again.
 */
export async function appConfigWith(env: Record<string, string | undefined>): Promise<ExpoConfig> {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  setEnvironment(env);
  try {
    let config: ExpoConfig | undefined;
    await jest.isolateModulesAsync(async () => {
      const { default: build } = await import('../../app.config');
      config = build({ config: {} } as ConfigContext);
    });
    return config!;
  } finally {
    setEnvironment(saved);
  }
}

function setEnvironment(values: Record<string, string | undefined>): void {
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
}
