/*
 * Starts the HTTP server from the environment's settings and closes it on a stop signal, exiting
 * with 0 once closed and with 1 when starting or closing fails.
 */
import { buildServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildServer({ ...settings.options, log: (line) => console.log(line) });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // A configured port 0 lets the system choose one, so the bound port is read back for the log
  // line.
  const port = address && typeof address === 'object' ? address.port : settings.port;
  console.log(`listening on http://${settings.host}:${port}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The handler is dropped after its first call, so repeating the same signal ends the process at
  // once even while the close is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
