/**
 * Load benchmark of the catalogue listing and the cart operations on loopback. The server runs in
 * its own process (so the load generator does not share its event loop), on a fresh in-memory
 * database; each scenario runs for a fixed time and the table gives requests per second and the
 * 50th and 99th percentile latencies.
 *
 *   npm run bench -w server                        this checkout
 *   BENCH_BASELINE=<git ref> npm run bench -w server   the same scenarios against an older version
 *                                                  too, in the same run, side by side
 *
 * With a baseline, both versions run each scenario at the same moment, each under its own load
 * generator, BENCH_ROUNDS times (5): this machine's speed drifts by half within seconds (other
 * machines share its host), so versions that took turns would each be measured in a different
 * state of it, while versions measured together see the same one (but share the processor's
 * caches: BENCH_TURNS=1 has them take turns instead, in short rounds such as BENCH_SECONDS=2
 * BENCH_ROUNDS=8). The table gives the mean over the rounds (requests answered divided by the
 * time), the slowest round's percentiles, and the lowest and highest ratio of a single round.
 * Measured together, even two copies of the same version differ by up to a third in a round and
 * by up to a tenth over a whole scenario here: a ratio is only as good as its rounds' spread.
 * BENCH_SECONDS (3) and BENCH_CONNECTIONS (50) tune it; BENCH_PORT picks the servers' ports (this
 * checkout on it, the baseline on the next one; by default free ones). The load comes from
 * BENCH_WORKERS worker threads (4; 0 runs it on the main thread) sharing the connections: one
 * thread reading 20 KB listing pages tops out before the server does, and would then measure the
 * size of the answer rather than the server. Last, the memory each version takes for 40 invalid
 * sign-ups with big pictures sent at once.
 */
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

interface AutocannonResult {
  '2xx': number;
  /** Seconds the run took. */
  duration: number;
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

/**
 * A scenario's rounds, added up: answers per second over them all, the slowest percentiles, and
 * each round's rate (for the spread of the ratio between versions).
 */
interface Tally {
  answered: number;
  seconds: number;
  p50: number;
  p99: number;
  failed: number;
  rates: number[];
}

function addRound(tally: Tally | undefined, result: AutocannonResult): Tally {
  return {
    answered: (tally?.answered ?? 0) + result['2xx'],
    seconds: (tally?.seconds ?? 0) + result.duration,
    p50: Math.max(tally?.p50 ?? 0, result.latency.p50),
    p99: Math.max(tally?.p99 ?? 0, result.latency.p99),
    failed: (tally?.failed ?? 0) + result.non2xx + result.errors,
    rates: [...(tally?.rates ?? []), result['2xx'] / result.duration],
  };
}

/** The lowest and highest ratio of the second version's rate to the first's in one round. */
function roundSpread(first: number[], second: number[]): [number, number] {
  const ratios = second.map((rate, round) => rate / first[round]);
  return [Math.min(...ratios), Math.max(...ratios)];
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  workers?: number;
}) => Promise<AutocannonResult>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const BASELINE = process.env.BENCH_BASELINE ?? '';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 0);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const TURNS = process.env.BENCH_TURNS === '1';
const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };
const SERVER_DIR = path.join(__dirname, '..');

interface Target {
  name: string;
  base: string;
  child: ChildProcess;
}

/** Extracts server/src of a git ref beside this checkout's, so it finds the same packages. */
function extractBaseline(ref: string): string {
  const folder = path.join(SERVER_DIR, '.bench-baseline');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const archive = execFileSync('git', ['archive', ref, 'src'], { cwd: SERVER_DIR });
  execFileSync('tar', ['-x', '-C', folder], { input: archive });
  return path.join(folder, 'src');
}

function start(name: string, source: string, port: number): Promise<Target> {
  return new Promise((resolve, reject) => {
    const child = fork(path.join(__dirname, 'serve.ts'), [source, String(port)], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.once('message', (message: { port: number }) =>
      resolve({ name, base: `http://127.0.0.1:${message.port}/api/v1/customer`, child }),
    );
    child.once('exit', (code) => reject(new Error(`${name} server exited (${code})`)));
  });
}

async function json(url: string, init?: RequestInit) {
  const answer = await fetch(url, init);
  return (await answer.json()) as { data: Record<string, unknown> };
}

async function scenarios(target: Target): Promise<[string, Parameters<Autocannon>[0]][]> {
  const { base } = target;
  const products = (await json(`${base}/products?limit=100&search=arroz`)).data as unknown as {
    uuid: string;
    stock: number;
  }[];
  const product = products.find((row) => row.stock > 50) ?? products[0];
  const added = await json(`${base}/cart/add`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ cart_hash: null, product_id: product.uuid, quantity: 1 }),
  });
  const cart = (added.data as { cart: { uuid: string; products: { id: string }[] } }).cart;
  const common = {
    connections: CONNECTIONS,
    duration: SECONDS,
    ...(WORKERS > 0 ? { workers: WORKERS } : {}),
  };
  return [
    [
      'GET products (page 1, 18 items)',
      { url: `${base}/products?page=1&limit=18&orderBy=order:asc`, ...common },
    ],
    [
      'GET products (limit 100, search "a")',
      { url: `${base}/products?page=1&limit=100&search=a`, ...common },
    ],
    [
      'GET products (search "arroz")',
      { url: `${base}/products?page=1&limit=18&search=arroz`, ...common },
    ],
    ['GET cart', { url: `${base}/cart?cart_hash=${cart.uuid}`, ...common }],
    // cart/add after the other cart scenarios: it is the only one that fills the database, by as
    // many carts as the version is fast, so the ones before it find databases of one size.
    [
      'POST cart/edit',
      {
        url: `${base}/cart/edit`,
        ...common,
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
      'POST cart/add (a new cart each)',
      {
        url: `${base}/cart/add`,
        ...common,
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ cart_hash: null, product_id: product.uuid, quantity: 1 }),
      },
    ],
  ];
}

/** The server's resident memory, in MB. */
function residentMb(target: Target): Promise<number> {
  return new Promise((resolve) => {
    const listen = (message: { rss?: number }) => {
      if (message.rss === undefined) return;
      target.child.off('message', listen);
      resolve(message.rss / 1024 / 1024);
    };
    target.child.on('message', listen);
    target.child.send('rss');
  });
}

/**
 * Memory before validation: 40 sign-ups sent at once, each with a wrong e-mail and two 4.8 MB
 * pictures; the resident size before and at its highest while they run.
 */
async function signUpMemory(target: Target): Promise<{ before: number; peak: number }> {
  const boundary = '----bench-boundary';
  const picture = Buffer.alloc(4.8 * 1024 * 1024, 7);
  const part = (name: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    );
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\nnao-e-email\r\n`,
    ),
    part('avatar'),
    picture,
    Buffer.from('\r\n'),
    part('document_picture'),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const before = await residentMb(target);
  let peak = before;
  let running = true;
  const watch = (async () => {
    while (running) {
      peak = Math.max(peak, await residentMb(target));
      await new Promise((wake) => setTimeout(wake, 20));
    }
  })();
  await Promise.all(
    Array.from({ length: 40 }, () =>
      fetch(`${target.base}/auth/register`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: new Uint8Array(body),
      }).then((answer) => answer.arrayBuffer()),
    ),
  );
  running = false;
  await watch;
  return { before, peak };
}

function healthScenario(target: Target) {
  return {
    url: target.base.replace('/api/v1/customer', '/health'),
    connections: 5,
    duration: SECONDS,
  };
}

async function healthDuringLogins(target: Target): Promise<AutocannonResult> {
  const [health] = await Promise.all([
    autocannon(healthScenario(target)),
    autocannon({
      url: `${target.base}/auth/login`,
      connections: 20,
      duration: SECONDS,
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({
        email: 'cliente@exemplo.com.br',
        password: 'senha123',
        token_name: 'bench',
      }),
    }),
  ]);
  return health;
}

async function main(): Promise<void> {
  const targets: Target[] = [];
  if (BASELINE)
    targets.push(await start(BASELINE, extractBaseline(BASELINE), PORT === 0 ? 0 : PORT + 1));
  targets.push(await start('this checkout', path.join(SERVER_DIR, 'src'), PORT));
  try {
    const results = new Map<string, Map<string, Tally>>();
    const plans = new Map<string, [string, Parameters<Autocannon>[0]][]>();
    for (const target of targets) {
      results.set(target.name, new Map());
      // A short warm-up, so that compiled statements and caches are in place for every version.
      await autocannon({
        url: `${target.base}/products?page=1&limit=18`,
        connections: 10,
        duration: 1,
      });
      const plan = await scenarios(target);
      // Password checks must not hold up other requests: /health while 20 sign-ins run.
      plan.push(['GET /health during 20 parallel logins', healthScenario(target)]);
      plans.set(target.name, plan);
    }
    // Each scenario ROUNDS times, every version at the same moment or (BENCH_TURNS=1) one after
    // the other, the first one changing each round; the rounds add up.
    const runOne = (target: Target, name: string) => {
      const options = plans.get(target.name)?.find(([one]) => one === name)?.[1];
      if (!options) return Promise.resolve(undefined);
      return name.startsWith('GET /health during')
        ? healthDuringLogins(target)
        : autocannon(options);
    };
    const names = plans.get(targets[0].name)?.map(([name]) => name) ?? [];
    for (const name of names) {
      for (let round = 0; round < ROUNDS; round += 1) {
        let rounds: (AutocannonResult | undefined)[];
        if (TURNS) {
          rounds = [];
          const order = [...targets.keys()];
          if (round % 2 === 1) order.reverse();
          for (const index of order) rounds[index] = await runOne(targets[index], name);
        } else {
          rounds = await Promise.all(targets.map((target) => runOne(target, name)));
        }
        targets.forEach((target, index) => {
          const result = rounds[index];
          if (!result) return;
          const rows = results.get(target.name) as Map<string, Tally>;
          rows.set(name, addRound(rows.get(name), result));
        });
      }
    }
    console.log(
      `${CONNECTIONS} connections from ${WORKERS || 'no'} worker threads per version, ` +
        `${ROUNDS} rounds of ${SECONDS} s per scenario, loopback, each server in its own process`,
    );
    const header = ['scenario'.padEnd(38)];
    for (const target of targets)
      header.push(
        `${target.name} req/s`.padStart(22),
        'p50'.padStart(5),
        'p99'.padStart(5),
        'err'.padStart(5),
      );
    if (targets.length === 2) header.push('×'.padStart(6), 'rounds'.padStart(11));
    console.log(header.join(' '));
    for (const name of results.get(targets[0].name)?.keys() ?? []) {
      const line = [name.padEnd(38)];
      const rates: number[] = [];
      const perRound: number[][] = [];
      for (const target of targets) {
        const tally = results.get(target.name)?.get(name);
        if (!tally) continue;
        const rate = tally.answered / tally.seconds;
        rates.push(rate);
        perRound.push(tally.rates);
        line.push(
          rate.toFixed(0).padStart(22),
          String(tally.p50).padStart(5),
          String(tally.p99).padStart(5),
          String(tally.failed).padStart(5),
        );
      }
      if (rates.length === 2) {
        const [low, high] = roundSpread(perRound[0], perRound[1]);
        line.push(
          (rates[1] / rates[0]).toFixed(2).padStart(6),
          `${low.toFixed(2)}-${high.toFixed(2)}`.padStart(11),
        );
      }
      console.log(line.join(' '));
    }
    for (const target of targets) {
      const { before, peak } = await signUpMemory(target);
      console.log(
        `${target.name}: 40 parallel invalid sign-ups with two 4.8 MB pictures each: ` +
          `${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at the highest`,
      );
    }
  } finally {
    for (const target of targets) target.child.kill();
    if (BASELINE)
      rmSync(path.join(SERVER_DIR, '.bench-baseline'), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
