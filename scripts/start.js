#!/usr/bin/env node
// `npm start`: the stand-in marketplace server on http://localhost:3001 beside the Expo dev
// server (press w for the browser, or scan the QR code with a development build). Extra
// arguments go to `expo start`. Set MARKETPLACE_API_HOST to use another API server; the stand-in
// server is then not started. PORT moves the stand-in server (and the app with it) to another port.
//
// The stand-in server runs in a process group of its own, stopped as a whole when the script ends
// (Ctrl+C, a signal, or the Expo server exiting), so nothing keeps the port after `npm start`.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { expoStartArgs, readLastHost, rememberHost } = require('./apiHostCache');
const { DEV_API_HOST } = require('./buildSettings');
const {
  answersHealth,
  busyPortLine,
  portBusy,
  portHolder,
  signalGroup,
  startGroup,
  stopGroup,
} = require('./processes');

const root = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const port = process.env.PORT ? Number(process.env.PORT) : 3001;

/** @type {import('node:child_process').ChildProcess | null} */
let server = null;
/** @type {import('node:child_process').ChildProcess | null} */
let expo = null;
let stopping = false;

/** @param {number} code */
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  if (expo && expo.exitCode === null && expo.signalCode === null) expo.kill('SIGTERM');
  await stopGroup(server?.pid);
  process.exit(code);
}

async function startServer() {
  if (process.env.MARKETPLACE_API_HOST) return {};
  if (await portBusy(HOST, port)) {
    if (await answersHealth(HOST, port)) {
      console.log(`Using the stand-in server already running on http://localhost:${port}.`);
      return {};
    }
    console.error(busyPortLine(port, portHolder(port)));
    process.exit(1);
  }
  // Development: the demo accounts are there to try the app with (set SEED_DEMO_ACCOUNTS=0 to
  // leave them out of a new database), Pix charges can be confirmed by hand
  // (POST /dev/pix/{txid}/pay, loopback only), and SMS codes and recovery e-mails are read from
  // GET /dev/outbox (DEV_OUTBOX=0 turns it off).
  server = startGroup('npm', ['run', '--silent', 'server'], {
    cwd: root,
    env: { SEED_DEMO_ACCOUNTS: '1', PIX_DEV: '1', DEV_OUTBOX: '1', ...process.env },
  });
  server.on('exit', (code) => {
    if (!stopping) {
      console.error(`The stand-in server stopped (exit code ${code ?? 'signal'}).`);
      void shutdown(code || 1);
    }
  });
  return process.env.PORT ? { MARKETPLACE_API_HOST: `http://localhost:${port}` } : {};
}

/**
 * On Linux Expo opens the browser with xdg-open and ends when that fails (xdg-open exits 3 on a
 * machine without a desktop): our opener prints the address instead. A BROWSER of the user's own
 * is kept.
 */
function browserEnv() {
  if (process.platform !== 'linux' || process.env.BROWSER || process.env.WSL_DISTRO_NAME) return {};
  return { BROWSER: path.join(__dirname, 'open-browser.js') };
}

async function main() {
  const env = await startServer();
  // A bundle cached for another API address would keep calling that one.
  const host = env.MARKETPLACE_API_HOST ?? process.env.MARKETPLACE_API_HOST ?? DEV_API_HOST;
  const args = expoStartArgs(process.argv.slice(2), readLastHost(root), host);
  if (args.length > process.argv.length - 2)
    console.log(`The API address is now ${host}: Expo starts with --clear this once.`);
  rememberHost(root, host);
  // Expo stays in the terminal's process group: it reads keys from the terminal and gets Ctrl+C
  // itself.
  expo = spawn('npx', ['expo', 'start', ...args], {
    cwd: root,
    env: { ...process.env, ...browserEnv(), ...env },
    stdio: 'inherit',
  });
  expo.on('exit', (code) => void shutdown(code ?? 0));
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => void shutdown(signal === 'SIGINT' ? 130 : 143));
}
// Last resort when the script ends some other way: no process of the server group outlives it.
process.on('exit', () => {
  signalGroup(server?.pid, 'SIGKILL');
});

void main();
