#!/usr/bin/env node
// @ts-check
// Checks the native configuration of release builds without writing native folders: evaluates
// `npx expo config --type introspect --json` for a release with updates off and one with an
// update URL, and applies the rules of scripts/nativeConfig.js (and those of eas.json). Fails
// with the problems found. Part of `npm test`.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { checkNativeConfig } = require('./nativeConfig');

const root = path.resolve(__dirname, '..');

/** Release settings as a store build gets them; the update URL is a made-up EAS project. */
const RELEASE = {
  NODE_ENV: 'production',
  MARKETPLACE_API_HOST: 'https://api.example.com.br',
  APP_RELEASE_CHANNEL: 'prod-v1',
  APP_DEV_TOOLS: '0',
  CRASH_REPORT_DSN: '',
  APP_UPDATES_URL: '',
};
const CONFIGURATIONS = [
  { label: 'release, updates off', env: RELEASE },
  {
    label: 'release with an update URL',
    env: { ...RELEASE, APP_UPDATES_URL: 'https://u.expo.dev/00000000-0000-4000-8000-000000000000' },
  },
];

/** @param {Record<string, string>} env */
function introspect(env) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
let failed = 0;
for (const [index, configuration] of CONFIGURATIONS.entries()) {
  // eas.json does not depend on the configuration: checked once.
  const results = checkNativeConfig(
    { config: introspect(configuration.env), eas, projectRoot: root },
    { eas: index === 0 },
  );
  console.log(`Native configuration (${configuration.label}):`);
  for (const { rule, problems } of results) {
    console.log(`  ${problems.length ? '✗' : '✓'} ${rule}`);
    for (const problem of problems) console.log(`      ${problem}`);
    if (problems.length) failed += 1;
  }
}
process.exit(failed ? 1 : 0);
