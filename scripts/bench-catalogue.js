#!/usr/bin/env node
// Benchmark of the catalogue grid: commit time of appending each page (React Profiler).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  'npx',
  [
    'jest',
    '--selectProjects',
    'app',
    '--runInBand',
    '--testMatch',
    '**/scripts/bench/catalogue.bench.tsx',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);
process.exit(result.status ?? 1);
