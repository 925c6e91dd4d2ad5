#!/usr/bin/env node
// @ts-check
// `npm run build:web`: the release web export in dist/ (or the folder given), with Metro's tree
// shaking, then the post-export step (font preloads, brotli and gzip copies). The end-to-end
// runner and the web benchmark export with the same settings.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

/** Metro drops unused exports and the modules nothing uses (release builds only). */
const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function main() {
  const root = path.resolve(__dirname, '..');
  const outDir = process.argv[2] ?? 'dist';
  for (const [command, args] of [
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]],
    [process.execPath, [path.join(__dirname, 'post-export-web.js'), outDir]],
  ]) {
    const result = spawnSync(/** @type {string} */ (command), /** @type {string[]} */ (args), {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...TREE_SHAKING_ENV },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

if (require.main === module) main();

module.exports = { TREE_SHAKING_ENV };
