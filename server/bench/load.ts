/**
 * Load benchmark of the catalogue listing and the cart operations on loopback. Starts its own
 * server on a free port with a fresh in-memory database, runs each scenario for a fixed time and
 * prints requests per second and the 99th percentile latency.
 *
 *   npm run bench -w server            (BENCH_SECONDS and BENCH_CONNECTIONS tune it)
 */
import { buildServer } from '../src/app';

interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
interface AutocannonRequest {
  method?: string;
  path?: string;
  body?: string;
  headers?: Record<string, string>;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests?: AutocannonRequest[];
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}) => Promise<AutocannonResult>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

async function main(): Promise<void> {
  const app = await buildServer({ dbPath: ':memory:', publicUrl: 'http://localhost' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}/api/v1/customer`;

  // A cart with one line for the read and change scenarios.
  const product = app.context.db
    .prepare(
      "SELECT p.uuid FROM products p JOIN companies c ON c.id = p.company_id WHERE c.name = 'Empório Paulista' AND p.stock > 50 LIMIT 1",
    )
    .get() as { uuid: string };
  const added = await app.inject({
    method: 'POST',
    url: '/api/v1/customer/cart/add',
    headers: JSON_HEADERS,
    payload: { cart_hash: null, product_id: product.uuid, quantity: 1 },
  });
  const cart = added.json().data.cart as { uuid: string; products: { id: string }[] };

  const scenarios: [string, Parameters<Autocannon>[0]][] = [
    [
      'GET products (page 1, 18 items)',
      {
        url: `${base}/products?page=1&limit=18&orderBy=order:asc`,
        connections: CONNECTIONS,
        duration: SECONDS,
      },
    ],
    [
      'GET products (search "arroz")',
      {
        url: `${base}/products?page=1&limit=18&search=arroz`,
        connections: CONNECTIONS,
        duration: SECONDS,
      },
    ],
    [
      'GET cart',
      { url: `${base}/cart?cart_hash=${cart.uuid}`, connections: CONNECTIONS, duration: SECONDS },
    ],
    [
      'POST cart/edit',
      {
        url: `${base}/cart/edit`,
        connections: CONNECTIONS,
        duration: SECONDS,
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({
          cart_product_id: cart.products[0].id,
          cart_hash: cart.uuid,
          quantity: 2,
        }),
      },
    ],
    [
      'POST cart/add (new cart each time)',
      {
        url: `${base}/cart/add`,
        connections: CONNECTIONS,
        duration: SECONDS,
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ cart_hash: null, product_id: product.uuid, quantity: 1 }),
      },
    ],
  ];

  console.log(`${CONNECTIONS} connections, ${SECONDS} s per scenario, loopback`);
  console.log(
    'scenario'.padEnd(40),
    'req/s'.padStart(9),
    'p50 ms'.padStart(8),
    'p99 ms'.padStart(8),
    'non-2xx'.padStart(8),
  );
  for (const [name, options] of scenarios) {
    const result = await autocannon(options);
    console.log(
      name.padEnd(40),
      result.requests.average.toFixed(0).padStart(9),
      String(result.latency.p50).padStart(8),
      String(result.latency.p99).padStart(8),
      String(result.non2xx + result.errors).padStart(8),
    );
  }
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
