#!/usr/bin/env node
// `npm run bench:web`: the web start-up budget. Exports the release web build and, on the same
// packages, a one-screen app (an entry that only registers a root component with one text), then
// prints for each the JavaScript that index.html loads before the first paint (gzip and raw), the
// total of all chunks, the ratio ours / floor, and the median time (5 runs in headless Chromium,
// stand-in server on loopback) from navigation start to the Home screen painted, beside the floor
// app's first paint. Everything is built in a temporary folder; the work tree is left as it was.
//
// Ports: E2E_WEB_PORT (web build, default 4300) and E2E_API_PORT (stand-in server, default 4310).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium');
const { API_HOST, API_PORT, WEB_PORT } = require('../e2e/config');
const { signalGroup, startGroup, stopGroup } = require('./processes');
const { createWebServer } = require('./serve-web');

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_RATIO = 2.5;
/** What counts as the Home screen painted: its first product tile, or the screen itself. */
const HOME_SELECTOR = '[data-testid^="product-tile"], [data-testid="screen-home"]';
const FLOOR_TEXT = 'Olá';

const RELEASE_ENV = {
  NODE_ENV: 'production',
  MARKETPLACE_API_HOST: API_HOST,
  APP_RELEASE_CHANNEL: 'default',
  APP_DEV_TOOLS: '0',
  CRASH_REPORT_DSN: '',
  EXPO_NO_TELEMETRY: '1',
};

function exportWeb(projectRoot, outDir) {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    { cwd: projectRoot, env: { ...process.env, ...RELEASE_ENV }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed in ${projectRoot}`);
  }
  return Date.now() - started;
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
    [
      `const { getDefaultConfig } = require(${JSON.stringify(path.join(root, 'node_modules', 'expo', 'metro-config'))});`,
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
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
  const sorted = [...values].sort((a, b) => a - b);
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

/** Milliseconds from navigation start to the first paint after `selector` appears. */
async function paintTime(browser, url, selector, seed) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  try {
    await context.addInitScript(
      ({ selector: wanted, seed: root }) => {
        if (root && !localStorage.getItem('persist:root'))
          localStorage.setItem('persist:root', root);
        const found = () => {
          if (!document.querySelector(wanted)) return false;
          // The frame after the one that drew the element: it has been painted.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              performance.mark('bench-painted');
            }),
          );
          return true;
        };
        const observer = new MutationObserver(() => found() && observer.disconnect());
        observer.observe(document, { childList: true, subtree: true });
      },
      { selector, seed },
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('bench-painted').length > 0,
      null,
      {
        timeout: 30000,
      },
    );
    return await page.evaluate(() => ({
      painted: performance.getEntriesByName('bench-painted')[0].startTime,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** @type {number | undefined} */
let apiPid;

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  let api = null;
  const servers = [];
  let browser = null;
  try {
    console.log('Exporting the web build...');
    const ourDir = path.join(tmp, 'app');
    const ourBuildMs = exportWeb(root, ourDir);
    console.log('Exporting the one-screen floor app...');
    const floorRoot = path.join(tmp, 'floor');
    writeFloorApp(floorRoot);
    const floorDir = path.join(tmp, 'floor-dist');
    const floorBuildMs = exportWeb(floorRoot, floorDir);

    const ours = measureExport(ourDir);
    const floor = measureExport(floorDir);

    console.log('Timing the first paint in headless Chromium...');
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
          CORS_ORIGINS: `http://127.0.0.1:${WEB_PORT}`,
        },
      },
    );
    apiPid = api.pid;
    await waitForHealth(`${API_HOST}/health`);
    const ourServer = createWebServer(ourDir);
    const floorServer = createWebServer(floorDir);
    servers.push(ourServer, floorServer);
    await listen(ourServer, WEB_PORT);
    const floorPort = await listen(floorServer, 0);

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const seed = JSON.stringify({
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
    // One warm-up each (compiles, caches), then the measured runs.
    await paintTime(browser, `http://127.0.0.1:${WEB_PORT}/`, HOME_SELECTOR, seed);
    await paintTime(browser, `http://127.0.0.1:${floorPort}/`, '[data-testid="floor"]', null);
    const ourTimes = [];
    const floorTimes = [];
    for (let run = 0; run < RUNS; run += 1) {
      ourTimes.push(await paintTime(browser, `http://127.0.0.1:${WEB_PORT}/`, HOME_SELECTOR, seed));
      floorTimes.push(
        await paintTime(browser, `http://127.0.0.1:${floorPort}/`, '[data-testid="floor"]', null),
      );
    }

    const ratio = ours.initial.gzip / floor.initial.gzip;
    const rows = [
      ['', 'our build', 'floor (one screen)', 'ours / floor'],
      ['initial JS, gzip', kb(ours.initial.gzip), kb(floor.initial.gzip), ratio.toFixed(2)],
      [
        'initial JS, raw',
        kb(ours.initial.raw),
        kb(floor.initial.raw),
        (ours.initial.raw / floor.initial.raw).toFixed(2),
      ],
      ['initial scripts', String(ours.initial.count), String(floor.initial.count), ''],
      [
        'all chunks, gzip',
        kb(ours.all.gzip),
        kb(floor.all.gzip),
        (ours.all.gzip / floor.all.gzip).toFixed(2),
      ],
      [
        'all chunks, raw',
        kb(ours.all.raw),
        kb(floor.all.raw),
        (ours.all.raw / floor.all.raw).toFixed(2),
      ],
      ['chunks', String(ours.all.count), String(floor.all.count), ''],
      [
        'first contentful paint, median',
        `${Math.round(median(ourTimes.map((t) => t.fcp ?? NaN)))} ms`,
        `${Math.round(median(floorTimes.map((t) => t.fcp ?? NaN)))} ms`,
        '',
      ],
      [
        `painted (ours: Home; floor: its text), median of ${RUNS}`,
        `${Math.round(median(ourTimes.map((t) => t.painted)))} ms`,
        `${Math.round(median(floorTimes.map((t) => t.painted)))} ms`,
        '',
      ],
      [
        'export time',
        `${(ourBuildMs / 1000).toFixed(0)} s`,
        `${(floorBuildMs / 1000).toFixed(0)} s`,
        '',
      ],
    ];
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    const line = (row) =>
      `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
    console.log('');
    console.log(line(rows[0]));
    console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
    for (const row of rows.slice(1)) console.log(line(row));
    console.log('');
    console.log(
      `Initial JavaScript is ${ratio.toFixed(2)}x the floor in gzip bytes (goal: at most ${GOAL_RATIO}x).`,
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
