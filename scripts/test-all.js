#!/usr/bin/env node
// Runs every test layer (lint, typecheck, Jest for app and server, end-to-end in Chromium), keeps
// going when one fails so the whole picture is printed, and ends with "N passed, N failed".
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'e2e', '.output');
fs.mkdirSync(outDir, { recursive: true });

/** Settings of a release build, as a store build would get them. */
const RELEASE_ENV = {
  NODE_ENV: 'production',
  MARKETPLACE_API_HOST: 'https://api.example.com.br',
  APP_RELEASE_CHANNEL: 'prod-v1',
  APP_DEV_TOOLS: '0',
  CRASH_REPORT_DSN: '',
};

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  console.log(
    `=== ${label}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const failures = [];

function check(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

check('lint', run('lint', 'npm', ['run', '--silent', 'lint']));
check('typecheck', run('typecheck', 'npm', ['run', '--silent', 'typecheck']));

const jestReport = path.join(outDir, 'jest.json');
fs.rmSync(jestReport, { force: true });
const jestOk = run('jest (app and server)', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestReport}`,
]);
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  if (!jestOk && jest.numFailedTests === 0 && !jest.numRuntimeErrorTestSuites) check('jest', false);
  if (jest.numFailedTests || jest.numRuntimeErrorTestSuites) failures.push('jest');
} else check('jest', false);

// The phone bundles with release settings: a native-only import or a config plugin that breaks a
// phone build fails here (compiling the native projects needs the platform SDKs, not on these
// machines).
const phoneOut = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
check(
  'phone bundles',
  run(
    'phone bundles (expo export, android and ios)',
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneOut],
    RELEASE_ENV,
  ),
);
fs.rmSync(phoneOut, { recursive: true, force: true });

// The evaluated native configuration of release builds (permissions and their texts, icons and
// splash, identifiers, updates, eas.json), read without writing native folders.
check(
  'native configuration',
  run('native configuration (expo config --type introspect)', 'node', [
    'scripts/check-native-config.js',
  ]),
);

const e2eReport = path.join(outDir, 'report.json');
fs.rmSync(e2eReport, { force: true });
const e2eOk = run('end-to-end (web build in headless Chromium)', 'node', ['scripts/e2e.js']);
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  const { expected = 0, unexpected = 0, flaky = 0 } = e2e.stats;
  passed += expected + flaky;
  failed += unexpected;
  if (unexpected) failures.push('e2e');
  if (!e2eOk && !unexpected) check('e2e run', false);
} else check('e2e', false);

const summary = `${passed} passed, ${failed} failed`;
fs.writeFileSync(path.join(outDir, 'summary.txt'), `${summary}\n`);
console.log(`\n${failures.length ? `Failed layers: ${failures.join(', ')}\n` : ''}${summary}`);
process.exit(failed ? 1 : 0);
