// @ts-check
/**
 * Child processes of the start script: each background service runs in a process group of its
 * own, so stopping it stops everything it started (npm, tsx and the node process under them), and
 * a busy port is explained in one line instead of a stack trace.
 */
const { execFileSync, spawn } = require('node:child_process');
const http = require('node:http');
const net = require('node:net');

/**
 * Starts a command in its own process group (the group id is the child's pid).
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 */
function startGroup(command, args, options = {}) {
  return spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    ...options,
    detached: true,
  });
}

/**
 * Sends a signal to a whole process group; false when the group is already gone.
 * @param {number | undefined} pid
 * @param {NodeJS.Signals} signal
 */
function signalGroup(pid, signal) {
  if (!pid) return false;
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * True while any process of the group is alive.
 * @param {number | undefined} pid
 */
function groupAlive(pid) {
  return signalGroup(pid, 0);
}

/**
 * Stops a process group: SIGTERM, then SIGKILL for whatever is left after `graceMs`. Resolves once
 * no process of the group is left.
 * @param {number | undefined} pid
 * @param {number} [graceMs]
 * @returns {Promise<void>}
 */
async function stopGroup(pid, graceMs = 3000) {
  if (!signalGroup(pid, 'SIGTERM')) return;
  const deadline = Date.now() + graceMs;
  while (groupAlive(pid)) {
    if (Date.now() > deadline) {
      signalGroup(pid, 'SIGKILL');
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (!groupAlive(pid)) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Whether something listens on host:port.
 * @param {string} host
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function portBusy(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      resolve(/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE');
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/**
 * Whether the server on host:port answers `/health` as the stand-in server does.
 * @param {string} host
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function answersHealth(host, port) {
  return new Promise((resolve) => {
    const request = http.get({ host, port, path: '/health', timeout: 1500 }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => {
        try {
          resolve(response.statusCode === 200 && JSON.parse(body).status === 'ok');
        } catch {
          resolve(false);
        }
      });
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

/**
 * The process listening on a TCP port, as far as the system tells: `{ pid, command }` or null.
 * @param {number} port
 * @returns {{ pid: number, command: string } | null}
 */
function portHolder(port) {
  try {
    const out = execFileSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const pid = Number(/^p(\d+)$/m.exec(out)?.[1]);
    const command = /^c(.+)$/m.exec(out)?.[1] ?? 'unknown';
    return pid ? { pid, command } : null;
  } catch {
    return null;
  }
}

/**
 * The one line printed when the port is taken by something that is not our server.
 * @param {number} port
 * @param {{ pid: number, command: string } | null} holder
 */
function busyPortLine(port, holder) {
  const who = holder ? `${holder.command} (pid ${holder.pid})` : 'another program';
  const stop = holder ? `stop it with "kill ${holder.pid}"` : `stop what listens there`;
  return `Port ${port} is already in use by ${who}: ${stop}, or set PORT to start the stand-in server elsewhere.`;
}

module.exports = {
  answersHealth,
  busyPortLine,
  groupAlive,
  portBusy,
  portHolder,
  signalGroup,
  startGroup,
  stopGroup,
};
