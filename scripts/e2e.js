#!/usr/bin/env node
// Exports the web build for the end-to-end tests and runs them in headless Chromium.
// Extra arguments go to `playwright test` (for example a file name or --grep).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { API_HOST, BUILD_DIR } = require('../e2e/config');
const { TREE_SHAKING_ENV } = require('./build-web');

const root = path.resolve(__dirname, '..');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'], {
    NODE_ENV: 'production',
    MARKETPLACE_API_HOST: API_HOST,
    APP_RELEASE_CHANNEL: 'default',
    APP_DEV_TOOLS: '1',
    CRASH_REPORT_DSN: '',
    ...TREE_SHAKING_ENV,
  });
  run('node', ['scripts/post-export-web.js', BUILD_DIR]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
