/**
 * How long the server takes to draw its pictures the first time each is asked for (afterwards
 * they come from memory): every product at both sizes, every banner. Prints the median, the 95th
 * percentile and the total per kind.
 *
 *   npm run bench:pictures -w server
 */
import { buildServer } from '../src/app';

async function main(): Promise<void> {
  const started = performance.now();
  const app = await buildServer({ dbPath: ':memory:', publicUrl: 'http://localhost' });
  const ready = performance.now() - started;
  const time = async (url: string) => {
    const begin = performance.now();
    const answer = await app.inject({ method: 'GET', url });
    if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode}`);
    return performance.now() - begin;
  };
  const products = app.context.db
    .prepare('SELECT uuid FROM products WHERE has_picture = 1 ORDER BY position')
    .all() as { uuid: string }[];
  const data = JSON.parse(
    (await app.inject({ method: 'GET', url: '/api/v1/customer/general/initial-data' })).body,
  ).data as { categories: { banner_app: string }[]; banners: { banner_app: string }[] };
  const path = (url: string) => url.replace('http://localhost', '');
  const kinds: [string, string[]][] = [
    ['product 300 px', products.map((p) => `/images/products/${p.uuid}/small.png`)],
    ['product 800 px', products.map((p) => `/images/products/${p.uuid}/detail.png`)],
    [
      'banner 750×300',
      [...data.categories, ...data.banners].map((entry) => path(entry.banner_app)),
    ],
  ];
  console.log(`server built and seeded in ${ready.toFixed(0)} ms`);
  for (const [kind, urls] of kinds) {
    const times: number[] = [];
    for (const url of urls) times.push(await time(url));
    times.sort((a, b) => a - b);
    const total = times.reduce((sum, t) => sum + t, 0);
    console.log(
      `${kind}: ${urls.length} pictures, median ${times[Math.floor(times.length / 2)].toFixed(1)} ms, ` +
        `p95 ${times[Math.floor(times.length * 0.95)].toFixed(1)} ms, total ${total.toFixed(0)} ms`,
    );
  }
  const again = await time(kinds[0][1][0]);
  console.log(`a picture asked for again: ${again.toFixed(2)} ms`);
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
