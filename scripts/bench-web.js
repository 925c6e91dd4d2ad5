#!/usr/bin/env node
// `npm run bench:web`: the web start-up budget. Exports the release web build and, on the same
// packages, a one-screen app (an entry that only registers a root component with one text), each
// with a Metro cache of its own, then prints for each the JavaScript that index.html loads before
// the first paint (gzip and raw), the total of all chunks and the ratio ours / floor; then, served
// as the journeys serve it (stand-in server on loopback, headless Chromium), the median of 5 runs
// of: the first contentful paint and the first product tile, unthrottled and with the CPU slowed
// 4x and a slow 4G network (1.6 Mbit/s, 150 ms round trip); the bytes received before the first
// tile; and the frames dropped while Home scrolls through 10 pages at 4x CPU. Everything is built
// in a temporary folder; the work tree is left as it was.
//
// BENCH_BASE_REF=<commit> also exports that commit of the app (on the current packages) and
// measures it in the same run, beside ours: before and after under the same machine load.
//
// Ports: E2E_WEB_PORT (our build, default 4300), E2E_API_PORT (stand-in server, default 4310),
// BENCH_FLOOR_PORT (the floor app, default E2E_WEB_PORT + 2) and BENCH_BASE_PORT (the BENCH_BASE_REF
// build, default E2E_WEB_PORT + 3). BENCH_RUNS changes the number of runs (default 5).
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium');
const { API_HOST, API_PORT, WEB_PORT } = require('../e2e/config');
const { loadRun, scrollRun, TILE_SELECTOR } = require('./bench/webRuns');
const { signalGroup, startGroup, stopGroup } = require('./processes');
const { createWebServer } = require('./serve-web');

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? WEB_PORT + 2);
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? WEB_PORT + 3);
const BASE_REF = process.env.BENCH_BASE_REF ?? '';
const GOAL_RATIO = 2.5;
const FLOOR_SELECTOR = '[data-testid="floor"]';
const FLOOR_TEXT = 'Olá';
const SCROLL = { pages: 10, pageSize: 18, speed: 1600 };

const RELEASE_ENV = {
  NODE_ENV: 'production',
  MARKETPLACE_API_HOST: API_HOST,
  APP_RELEASE_CHANNEL: 'default',
  APP_DEV_TOOLS: '0',
  CRASH_REPORT_DSN: '',
  EXPO_NO_TELEMETRY: '1',
};

/** The release settings of the project being exported (tree shaking, where it has them). */
function releaseEnvOf(projectRoot) {
  const settings = path.join(projectRoot, 'scripts', 'build-web.js');
  const own = fs.existsSync(settings) ? require(settings).TREE_SHAKING_ENV : {};
  return { ...RELEASE_ENV, ...own };
}

/**
 * Exports the web build of `projectRoot` with a Metro cache of its own (under `cacheDir`, and
 * cleared), so that nothing another build put in a shared cache, such as another API host, ends
 * up in the measured one.
 */
function exportWeb(projectRoot, outDir, cacheDir, settingsRoot = projectRoot) {
  const started = Date.now();
  fs.mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...releaseEnvOf(settingsRoot), TMPDIR: cacheDir },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed in ${projectRoot}`);
  }
  postExport(projectRoot, outDir);
  return Date.now() - started;
}

/** The steps a project runs on its export (compressed copies, ...), when it has them. */
function postExport(projectRoot, outDir) {
  const script = path.join(projectRoot, 'scripts', 'post-export-web.js');
  if (!fs.existsSync(script)) return;
  execFileSync(process.execPath, [script, outDir], { cwd: projectRoot, stdio: 'inherit' });
}

/** Metro settings that let a project outside the work tree use the work tree's packages. */
function sharedPackagesMetroConfig(base) {
  return [
    base,
    `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(root)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
    'module.exports = config;',
  ].join('\n');
}

/** A one-screen app on the project's own packages, outside the work tree. */
function writeFloorApp(dir) {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-floor', version: '1.0.0', main: 'index.js', private: true }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    sharedPackagesMetroConfig(
      `const { getDefaultConfig } = require(${JSON.stringify(path.join(root, 'node_modules', 'expo', 'metro-config'))});\nconst config = getDefaultConfig(__dirname);`,
    ),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `registerRootComponent(() => <Text testID="floor">${FLOOR_TEXT}</Text>);`,
    ].join('\n'),
  );
}

/** The app as it was at `ref`, on the work tree's packages, outside the work tree. */
function writeBaseApp(dir, ref) {
  fs.mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: root,
    maxBuffer: 512 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.renameSync(path.join(dir, 'metro.config.js'), path.join(dir, 'metro.config.own.js'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    sharedPackagesMetroConfig("const config = require('./metro.config.own.js');"),
  );
}

function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

function sizesOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: files.length };
}

/** The scripts index.html loads itself (everything the first paint waits for). */
function measureExport(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(outDir, decodeURIComponent(match[1].replace(/^\//, '').split('?')[0])),
  );
  const chunks = listFiles(outDir).filter((file) => file.endsWith('.js'));
  return { initial: sizesOf(initial), all: sizesOf(chunks) };
}

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server.address().port));
  });
}

async function waitForHealth(url, ms = 30000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : 'n/a');
const ratioOf = (a, b) => (a / b).toFixed(2);

/** A returning shopper: a delivery address is stored, so the app opens on Home. */
const RETURNING_SHOPPER = JSON.stringify({
  cart: {
    cartHash: null,
    address: {
      street: 'Avenida Paulista',
      number: '1578',
      complement: '',
      district: 'Bela Vista',
      zipcode: '01310-200',
      city: {
        uuid: 'city-sp',
        name: 'São Paulo',
        full_name: 'São Paulo - SP',
        state: { name: 'São Paulo' },
      },
      saved: false,
      used_location: false,
    },
  },
});

const FAST = {};
const SLOW = { throttleCpu: true, throttleNetwork: true };
const SLOW_CPU = { throttleCpu: true };

/** Every figure of one app build, `RUNS` times over, runs of the builds interleaved. */
async function measureApps(browser, apps) {
  const figures = new Map(apps.map((app) => [app.name, { fast: [], slow: [], scroll: [] }]));
  const load = (app, throttle) =>
    loadRun(browser, app.url, { selector: app.selector, seed: app.seed, throttle });
  // One warm-up each (compiles the browser's code caches), then the measured runs.
  for (const app of apps) await load(app, FAST);
  for (let run = 0; run < RUNS; run += 1) {
    for (const app of apps) {
      const own = figures.get(app.name);
      own.fast.push(await load(app, FAST));
      own.slow.push(await load(app, SLOW));
      if (app.scrolls) {
        own.scroll.push(
          await scrollRun(browser, app.url, { seed: app.seed, throttle: SLOW_CPU, ...SCROLL }),
        );
      }
    }
    process.stdout.write(`  run ${run + 1} of ${RUNS} done\n`);
  }
  return figures;
}

function summarise(runs) {
  const pick = (list, key) => median(list.map((entry) => entry[key] ?? NaN));
  const scroll = runs.scroll;
  return {
    fastFcp: pick(runs.fast, 'fcp'),
    fastPainted: pick(runs.fast, 'painted'),
    slowFcp: pick(runs.slow, 'fcp'),
    slowPainted: pick(runs.slow, 'painted'),
    slowBytes: pick(runs.slow, 'bytes'),
    slowRequests: pick(runs.slow, 'requests'),
    dropped: pick(scroll, 'dropped'),
    frames: pick(scroll, 'frames'),
    droppedShare: median(scroll.map((entry) => entry.dropped / entry.frames)),
    p95: pick(scroll, 'p95'),
    longTasks: pick(scroll, 'longTasks'),
    reachedAll: scroll.every((entry) => entry.reached),
  };
}

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log('');
  console.log(line(rows[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
  console.log('');
}

/** @type {number | undefined} */
let apiPid;

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  let api = null;
  const servers = [];
  let browser = null;
  try {
    const builds = [];
    console.log('Exporting the web build...');
    const ourDir = path.join(tmp, 'app');
    builds.push({
      name: 'ours',
      dir: ourDir,
      ms: exportWeb(root, ourDir, path.join(tmp, 'cache-app')),
    });
    if (BASE_REF) {
      console.log(`Exporting ${BASE_REF} of the web build...`);
      const baseRoot = path.join(tmp, 'base');
      writeBaseApp(baseRoot, BASE_REF);
      const baseDir = path.join(tmp, 'base-dist');
      builds.push({
        name: 'base',
        dir: baseDir,
        ms: exportWeb(baseRoot, baseDir, path.join(tmp, 'cache-base')),
      });
    }
    console.log('Exporting the one-screen floor app...');
    const floorRoot = path.join(tmp, 'floor');
    writeFloorApp(floorRoot);
    const floorDir = path.join(tmp, 'floor-dist');
    builds.push({
      name: 'floor',
      dir: floorDir,
      // The floor is built with our release settings, so the ratio compares like with like.
      ms: exportWeb(floorRoot, floorDir, path.join(tmp, 'cache-floor'), root),
    });
    const sizes = new Map(builds.map((build) => [build.name, measureExport(build.dir)]));

    console.log(`Timing ${RUNS} runs in headless Chromium...`);
    const origins = [WEB_PORT, BASE_PORT].map((port) => `http://127.0.0.1:${port}`).join(',');
    api = startGroup(
      process.execPath,
      [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/index.ts'],
      {
        cwd: path.join(root, 'server'),
        stdio: 'ignore',
        env: {
          ...process.env,
          PORT: String(API_PORT),
          MARKETPLACE_DB: ':memory:',
          CORS_ORIGINS: origins,
        },
      },
    );
    apiPid = api.pid;
    await waitForHealth(`${API_HOST}/health`);
    const ports = { ours: WEB_PORT, base: BASE_PORT, floor: FLOOR_PORT };
    for (const build of builds) {
      const server = createWebServer(build.dir);
      servers.push(server);
      await listen(server, ports[build.name]);
    }
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const apps = builds.map((build) => ({
      name: build.name,
      url: `http://127.0.0.1:${ports[build.name]}/`,
      selector: build.name === 'floor' ? FLOOR_SELECTOR : TILE_SELECTOR,
      seed: build.name === 'floor' ? null : RETURNING_SHOPPER,
      scrolls: build.name !== 'floor',
    }));
    const loadBefore = os.loadavg();
    const figures = await measureApps(browser, apps);
    const loadAfter = os.loadavg();
    const results = new Map(
      builds.map((build) => [build.name, summarise(figures.get(build.name))]),
    );

    const names = builds.map((build) => build.name);
    const title = { ours: 'our build', base: `at ${BASE_REF}`, floor: 'floor (one screen)' };
    const floor = sizes.get('floor');
    const sizeRow = (label, read) => [
      label,
      ...names.map((name) => kb(read(sizes.get(name)))),
      ...names
        .filter((name) => name !== 'floor')
        .map((name) => ratioOf(read(sizes.get(name)), read(floor))),
    ];
    const figureRow = (label, read) => [
      label,
      ...names.map((name) => read(results.get(name), name)),
      ...names.filter((name) => name !== 'floor').map(() => ''),
    ];
    const rows = [
      [
        '',
        ...names.map((name) => title[name]),
        ...names.filter((n) => n !== 'floor').map((n) => `${n} / floor`),
      ],
      sizeRow('initial JS, gzip', (size) => size.initial.gzip),
      sizeRow('initial JS, raw', (size) => size.initial.raw),
      sizeRow('all chunks, gzip', (size) => size.all.gzip),
      sizeRow('all chunks, raw', (size) => size.all.raw),
      figureRow(
        'initial scripts / chunks',
        (_, name) => `${sizes.get(name).initial.count} / ${sizes.get(name).all.count}`,
      ),
      figureRow('first contentful paint', (result) => ms(result.fastFcp)),
      figureRow('first product tile (floor: its text)', (result) => ms(result.fastPainted)),
      figureRow('slowed: first contentful paint', (result) => ms(result.slowFcp)),
      figureRow('slowed: first product tile', (result) => ms(result.slowPainted)),
      figureRow(
        'slowed: bytes before the first tile',
        (result) => `${mb(result.slowBytes)} (${result.slowRequests} req.)`,
      ),
      figureRow(`scroll ${SCROLL.pages} pages at 4x CPU: frames dropped`, (result, name) =>
        name === 'floor'
          ? ''
          : `${Math.round(result.dropped)} of ${Math.round(result.frames)} (${(result.droppedShare * 100).toFixed(0)} %)${result.reachedAll ? '' : ' (end not reached)'}`,
      ),
      figureRow('scroll: p95 frame', (result, name) => (name === 'floor' ? '' : ms(result.p95))),
      figureRow('scroll: long tasks', (result, name) =>
        name === 'floor' ? '' : String(Math.round(result.longTasks)),
      ),
      figureRow(
        'export time',
        (_, name) => `${(builds.find((b) => b.name === name).ms / 1000).toFixed(0)} s`,
      ),
    ];
    console.log(`Medians of ${RUNS} runs. Slowed: CPU 4x, 1.6 Mbit/s, 150 ms round trip.`);
    printTable(rows);
    const ratio = sizes.get('ours').initial.gzip / floor.initial.gzip;
    console.log(
      `Initial JavaScript is ${ratio.toFixed(2)}x the floor in gzip bytes (goal: at most ${GOAL_RATIO}x).`,
    );
    console.log(
      `Machine load (1/5/15 min) before the runs: ${loadBefore.map((v) => v.toFixed(1)).join(' ')}, after: ${loadAfter.map((v) => v.toFixed(1)).join(' ')} on ${os.cpus().length} CPUs.`,
    );
  } finally {
    if (browser) await browser.close();
    for (const server of servers) server.close();
    if (api) await stopGroup(api.pid);
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

// Whatever ends the run, the stand-in server started for it does not outlive it.
process.on('exit', () => signalGroup(apiPid, 'SIGKILL'));

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
