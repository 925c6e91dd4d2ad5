// @ts-check
/**
 * The API address is part of the app config, which Metro's transform cache keeps inside the
 * bundle: after `PORT=3101 npm start`, a plain `npm start` would serve the app still talking to
 * port 3101. `npm start` remembers the address of its last run and, when it changed, starts Expo
 * with `--clear` once.
 */
const fs = require('node:fs');
const path = require('node:path');

const CLEAR_FLAGS = new Set(['--clear', '-c']);

/**
 * The arguments for `expo start`: the user's own, with `--clear` added when the API address is
 * not the one of the last run (a first run has nothing cached to clear).
 * @param {string[]} args
 * @param {string | null} lastHost
 * @param {string} host
 * @returns {string[]}
 */
function expoStartArgs(args, lastHost, host) {
  if (lastHost === null || lastHost === host || args.some((arg) => CLEAR_FLAGS.has(arg)))
    return args;
  return [...args, '--clear'];
}

/** @param {string} root */
function hostFile(root) {
  return path.join(root, '.expo', 'last-api-host');
}

/**
 * @param {string} root
 * @returns {string | null}
 */
function readLastHost(root) {
  try {
    return fs.readFileSync(hostFile(root), 'utf8').trim() || null;
  } catch {
    return null;
  }
}

/**
 * @param {string} root
 * @param {string} host
 */
function rememberHost(root, host) {
  try {
    fs.mkdirSync(path.dirname(hostFile(root)), { recursive: true });
    fs.writeFileSync(hostFile(root), `${host}\n`);
  } catch {
    // Only a convenience: without it the next change of address needs `--clear` by hand.
  }
}

module.exports = { expoStartArgs, readLastHost, rememberHost };
