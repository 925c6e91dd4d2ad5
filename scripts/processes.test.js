/**
 * Checks the process and port helpers against real child processes and real loopback sockets, with
 * nothing mocked. The first two groups of tests call the helpers directly, while the last one runs
 * scripts/start.js as a separate process and judges it from outside, by its output, its exit code
 * and what is left on the port. listen and freePort supply port numbers, and waitFor polls for a
 * state that arrives at no fixed moment. The tests need a Unix shell, signals and process groups.
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const {
  answersHealth,
  busyPortLine,
  groupAlive,
  portBusy,
  portHolder,
  startGroup,
  stopGroup,
} = require('./processes');

// Jest's default of 5 seconds is shorter than waitFor's 15, so a slow start would be cut off
// before waitFor could report it.
jest.setTimeout(30000);

/** @param {(req: http.IncomingMessage, res: http.ServerResponse) => void} handler */
async function listen(handler) {
  const server = http.createServer(handler);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

/**
 * Binds a port the system picks, then gives it up. Nothing reserves the number after the close, so
 * callers use it straight away.
 */
async function freePort() {
  const { server, port } = await listen(() => {});
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** @param {() => boolean} done */
async function waitFor(done, ms = 15000) {
  const deadline = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns at once,
  // whatever ms is.
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('process groups', () => {
  it('stops a command together with the processes it started', async () => {
    // The shell and its two sleeps make three processes in one group: a signal to the shell's pid
    // alone would leave the sleeps running.
    const child = startGroup('sh', ['-c', 'sleep 30 & sleep 30 & wait'], { stdio: 'ignore' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(groupAlive(child.pid)).toBe(true);
    await stopGroup(child.pid);
    expect(groupAlive(child.pid)).toBe(false);
  });

  it('kills what ignores the polite signal once the grace time is over', async () => {
    // An ignored signal stays ignored in the commands a shell starts, so the sleep survives
    // SIGTERM as well.
    const child = startGroup('sh', ['-c', 'trap "" TERM; sleep 30 & wait'], { stdio: 'ignore' });
    // The trap has to be in place before the signal arrives, or the shell would end politely and
    // the forced kill would go untested.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await stopGroup(child.pid, 300);
    expect(groupAlive(child.pid)).toBe(false);
  });
});

describe('busy ports', () => {
  it('tells our server from another program on the port, and names the holder', async () => {
    const ours = await listen((_req, res) => res.end('{"status":"ok"}'));
    const other = await listen((_req, res) => {
      res.statusCode = 404;
      res.end('not here');
    });
    try {
      expect(await portBusy('127.0.0.1', ours.port)).toBe(true);
      expect(await answersHealth('127.0.0.1', ours.port)).toBe(true);
      expect(await answersHealth('127.0.0.1', other.port)).toBe(false);
      // Both servers run inside this Jest process, so its own pid is the expected one.
      expect(portHolder(other.port)).toEqual({ pid: process.pid, command: expect.any(String) });
    } finally {
      ours.server.close();
      other.server.close();
    }
    const free = await freePort();
    expect(await portBusy('127.0.0.1', free)).toBe(false);
    expect(await answersHealth('127.0.0.1', free)).toBe(false);
  });

  it.each([
    [
      { pid: 42, command: 'node' },
      'Port 3001 is already in use by node (pid 42): stop it with "kill 42", or set PORT to start the stand-in server elsewhere.',
    ],
    [
      null,
      'Port 3001 is already in use by another program: stop what listens there, or set PORT to start the stand-in server elsewhere.',
    ],
  ])('explains a busy port in one line (%o)', (holder, line) => {
    expect(busyPortLine(3001, holder)).toBe(line);
    expect(line).not.toContain('\n');
  });
});

describe('npm start', () => {
  const root = path.resolve(__dirname, '..');

  /** Runs the start script with a stand-in for the Expo CLI, as a terminal would: its own group. */
  function startScript(port) {
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
    const npx = path.join(bin, 'npx');
    // exec turns the shell into the sleep under the same pid, so a signal to the child ends it
    // directly.
    fs.writeFileSync(npx, '#!/bin/sh\necho "expo $*"\nexec sleep 60\n', { mode: 0o755 });
    let output = '';
    // detached makes the script lead a new group whose id is its pid, so a test can signal that
    // group without hitting Jest.
    const child = spawn('node', [path.join(root, 'scripts', 'start.js')], {
      cwd: root,
      env: {
        ...process.env,
        PATH: `${bin}:${process.env.PATH}`,
        PORT: String(port),
        MARKETPLACE_DB: ':memory:',
        MARKETPLACE_API_HOST: '',
      },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listening from the start means an exit that comes before the test awaits it is not missed.
    const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
    return { child, exited, output: () => output };
  }

  it('leaves no process and a free port behind after Ctrl+C', async () => {
    const port = await freePort();
    const run = startScript(port);
    await waitFor(() => run.output().includes('listening on'));
    const server = portHolder(port);
    expect(server).not.toBeNull();
    // Ctrl+C in a terminal signals the whole foreground group: the script and the Expo CLI.
    process.kill(-(run.child.pid ?? 0), 'SIGINT');
    // The server has its own group and never gets this SIGINT. The script exits only after
    // stopGroup resolves, so the port can be checked at once.
    await run.exited;
    expect(await portBusy('127.0.0.1', port)).toBe(false);
    // Signal 0 delivers nothing and only asks whether the pid exists.
    expect(() => process.kill(server?.pid ?? 0, 0)).toThrow();
  });

  it('stops with one clear line when another program holds the port', async () => {
    const other = await listen((_req, res) => {
      res.statusCode = 404;
      res.end();
    });
    try {
      const run = startScript(other.port);
      expect(await run.exited).toBe(1);
      const lines = run.output().trim().split('\n');
      // The script must give up before it runs npx, whose echo would add a second line.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        new RegExp(`^Port ${other.port} is already in use by .*kill ${process.pid}`),
      );
    } finally {
      other.server.close();
    }
  });
});
