#!/usr/bin/env node
// The browser opener of `npm start` (Expo runs it as BROWSER): the system's opener, and when that
// fails (a machine without a desktop: xdg-open exits 3) the address printed instead, so the dev
// server keeps serving.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

/** Expo runs its opener with no output of its own: the line goes to the terminal itself. */
function toTerminal(line) {
  try {
    fs.writeFileSync('/dev/tty', `${line}\n`);
  } catch {
    console.log(line);
  }
}

/**
 * Opens `url` with `opener`; on a failure prints where the app is served. Never fails itself.
 * @param {string} url
 * @param {{ opener?: string, log?: (line: string) => void }} [options]
 * @returns {boolean} whether a browser was opened
 */
function openOrPrint(url, { opener = 'xdg-open', log = console.log } = {}) {
  // xdg-open without a desktop falls back to $BROWSER, which is this script: it must not see it.
  const env = { ...process.env };
  delete env.BROWSER;
  const result = spawnSync(opener, [url], { stdio: 'ignore', timeout: 15_000, env });
  if (!result.error && result.status === 0) return true;
  log(`No browser could be opened here; the app is served at ${url}`);
  return false;
}

module.exports = { openOrPrint };

if (require.main === module) {
  const url = process.argv[process.argv.length - 1];
  openOrPrint(url, { opener: process.env.SYSTEM_BROWSER_OPENER || 'xdg-open', log: toTerminal });
  process.exit(0);
}
