/**
 * Child process of the benchmark: starts the server found under the source folder given as the
 * first argument (this checkout's src, or an extracted older version) on the loopback port of the
 * second (0 or none: a free one), with a fresh in-memory database, and reports its port to the
 * parent.
 */
import path from 'node:path';

interface Built {
  listen: (options: { port: number; host: string }) => Promise<unknown>;
  server: { address: () => unknown };
}

async function main(): Promise<void> {
  const source = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'src'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildServer } = require(path.join(source, 'app')) as {
    buildServer: (options: Record<string, unknown>) => Promise<Built>;
  };
  // Every scenario runs from this one address, with the demo accounts to sign in with.
  const app = await buildServer({
    dbPath: ':memory:',
    publicUrl: 'http://localhost',
    seedDemoAccounts: true,
    maxConnectionsPerAddress: 10_000,
    limits: {
      loginPerAddress: Infinity,
      loginFreeFailures: Infinity,
      anonymousCartsPerAddress: Infinity,
    },
  });
  await app.listen({ port: Number(process.argv[3] ?? 0), host: '127.0.0.1' });
  const address = app.server.address() as { port: number };
  process.send?.({ port: address.port });
  // The memory scenario asks for the resident size while it runs.
  process.on('message', (message) => {
    if (message === 'rss') process.send?.({ rss: process.memoryUsage().rss });
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
