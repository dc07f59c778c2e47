import { buildServer } from './app';
import { loadConfig } from './config';
import { hasWebApp } from './http/webApp';

function isAddressInUse(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE'
  );
}

/** What to do when another program (often a dev server started before) holds the port. */
function addressInUseMessage(host: string, port: number): string {
  return (
    `Port ${port} on ${host} is already in use, perhaps by a Tavro dev server that is still ` +
    `running. Stop that one (Ctrl-C in its terminal), or start this one on another port, ` +
    `for example: PORT=${port + 1} npm start\n`
  );
}

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const app = buildServer({
    dbPath: config.dbPath,
    webDir: config.webDir,
    logger: { format: config.logFormat },
    settings: config.settings,
  });
  if (config.webDir !== undefined && !hasWebApp(config.webDir)) {
    app.log.warn({ webDir: config.webDir }, 'TAVRO_WEB_DIR has no index.html; web app not served');
  }

  let closing = false;
  const shutDown = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);

  // Loopback unless TAVRO_HOST names another interface: this server stands in for the backend
  // on the developer's own machine (and, by that setting, for a phone on the same network).
  const host = config.settings.listenHost;
  try {
    await app.listen({ host, port: config.port });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    process.stderr.write(addressInUseMessage(host, config.port));
    await app.close();
    process.exit(1);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  process.stdout.write(`Tavro dev server listening at http://${host}:${port}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
