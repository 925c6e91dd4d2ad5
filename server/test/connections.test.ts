/*
 * Checks how the server limits slow and numerous connections, by writing partial HTTP requests to
 * TCP sockets and reading the raw bytes that come back. One server with small limits serves all
 * the tests, so sockets left by one test would count against the next. `connect` opens a socket
 * and gathers what arrives, `ask` sends a small GET on it, and `settled` uses both before each
 * test to wait until there is room again. The tests then hold requests or sockets open and look at
 * the status line, the message and whether the server hung up.
 */
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { multipart, startServer } from './helpers';

// These tests talk to a listening server through raw sockets on loopback (a free port the system
// picks), as a slow or greedy client would.

let app: FastifyInstance;
let port = 0;
beforeAll(async () => {
  // The tests depend on these values: the 800 ms wait of the upload test lies between the two
  // timeouts, `capped` opens exactly 6 connections, and 2 uploads are held to fill the last limit.
  app = await startServer({
    requestTimeoutMs: 300,
    uploadTimeoutMs: 2000,
    maxConnectionsPerAddress: 6,
    maxParallelUploads: 2,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
afterAll(() => app.close());

/**
 * `received` and `closed` are functions because later socket events change what they report; plain
 * properties would keep the values from the moment of connecting.
 */
interface Client {
  socket: net.Socket;
  /** Everything the server sent so far. */
  received: () => string;
  closed: () => boolean;
  /** Resolves once the server closed the connection, or after `ms` (then `closed()` is false). */
  closing: (ms: number) => Promise<void>;
}

function connect(): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    let data = '';
    let isClosed = false;
    const waiters: (() => void)[] = [];
    socket.on('data', (chunk) => {
      data += chunk.toString('utf8');
    });
    // Stays for the life of the socket: a reset by the server emits 'error', which would be thrown
    // if nobody listened. The close event that follows is what the tests look at.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      isClosed = true;
      waiters.splice(0).forEach((wake) => wake());
    });
    socket.once('connect', () =>
      resolve({
        socket,
        received: () => data,
        closed: () => isClosed,
        closing: (ms) =>
          new Promise((wake) => {
            // The close event does not come twice, so waiting for it here would use up the whole
            // `ms`.
            if (isClosed) return wake();
            const timer = setTimeout(wake, ms);
            // A waiter whose timer ran out stays in the list; waking it at a later close changes
            // nothing, since a promise settles only once.
            waiters.push(() => {
              clearTimeout(timer);
              wake();
            });
          }),
      }),
    );
    socket.once('error', reject);
  });
}

const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** Sends a request and waits for a whole answer on a kept-alive connection. */
async function ask(client: Client, path = '/health'): Promise<string> {
  const before = client.received().length;
  client.socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  // Gives up after 100 rounds of 20 ms, about 2 s, and returns whatever came, possibly nothing. A
  // refused connection therefore gives no error here, and callers must check the status line.
  for (let i = 0; i < 100 && !client.received().slice(before).includes('"status"'); i += 1)
    await pause(20);
  return client.received().slice(before);
}

/** Waits until the server has seen earlier connections close (a new one is answered). */
async function settled(): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    const client = await connect();
    const answer = await ask(client);
    client.socket.destroy();
    if (answer.startsWith('HTTP/1.1 200')) return;
    await pause(50);
  }
  throw new Error('the server still counts the closed connections');
}

beforeEach(settled);

describe('a request that never finishes arriving', () => {
  it('is answered 408 and loses its connection', async () => {
    const client = await connect();
    // Announces 200 body bytes but sends 11, so the server waits for the rest until its 300 ms are
    // over.
    client.socket.write(
      'POST /api/v1/customer/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email":"a',
    );
    await client.closing(5000);
    expect(client.closed()).toBe(true);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(client.received()).toContain('A requisição demorou demais para chegar.');
  });

  it('is cut on a kept-alive connection whose earlier requests arrived whole', async () => {
    const client = await connect();
    const body = '{"cart_hash":null}';
    for (let i = 0; i < 2; i += 1) {
      const before = client.received().length;
      client.socket.write(
        'POST /api/v1/customer/cart/coupon-remove HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      );
      for (let wait = 0; wait < 100 && !client.received().slice(before).includes('}'); wait += 1)
        await pause(20);
      expect(client.received().slice(before)).toMatch(/^HTTP\/1\.1 422 /);
    }
    // Well past the time of one request: the answered ones are never timed out afterwards.
    await client.closing(700);
    expect(client.closed()).toBe(false);
    // Marks where the two 422 answers end, so that `^` below matches the start of the third
    // answer.
    const answered = client.received().length;
    client.socket.write(
      'POST /api/v1/customer/cart/coupon-remove HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"cart_hash"',
    );
    await client.closing(5000);
    expect(client.closed()).toBe(true);
    expect(client.received().slice(answered)).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('gets longer on a picture upload route, and is cut all the same', async () => {
    const form = multipart([['email', 'lento@teste.com.br']]);
    const client = await connect();
    // The length claims 5000 bytes more than the form has, and only 40 bytes follow, so this body
    // can never be complete.
    client.socket.write(
      'POST /api/v1/customer/auth/register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: ${form.headers['content-type']}\r\nContent-Length: ${form.payload.length + 5000}\r\n\r\n`,
    );
    client.socket.write(form.payload.subarray(0, 40));
    // Past the time of other routes (300 ms), well within that of uploads (2 s).
    await client.closing(800);
    expect(client.closed()).toBe(false);
    await client.closing(5000);
    expect(client.closed()).toBe(true);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('connections of one client address', () => {
  it('are capped; the next one is refused until one closes', async () => {
    // Kept outside `capped` so that `finally` can close the sockets even when an assertion fails
    // halfway.
    const clients: Client[] = [];
    try {
      await capped(clients);
    } finally {
      for (const client of clients) client.socket.destroy();
    }
  });
});

async function capped(clients: Client[]) {
  for (let i = 0; i < 6; i += 1) {
    const client = await connect();
    clients.push(client);
    // A full answer on each connection proves the server has accepted and counted it before the
    // next one opens.
    expect(await ask(client)).toMatch(/^HTTP\/1\.1 200 /);
  }
  // The seventh connection sends nothing, so the refusal must come without any request.
  const extra = await connect();
  await extra.closing(3000);
  expect(extra.closed()).toBe(true);
  expect(extra.received()).toMatch(/^HTTP\/1\.1 503 /);
  expect(extra.received()).toContain('Muitas conexões abertas a partir deste endereço.');
  // The open ones keep working.
  expect(await ask(clients[0])).toMatch(/^HTTP\/1\.1 200 /);

  clients[5].socket.destroy();
  let answer = '';
  // The place is free only once the server has noticed the close, hence the retries. The accepted
  // socket takes slot 5, so the caller closes it too.
  for (let i = 0; i < 20 && !answer.startsWith('HTTP/1.1 200'); i += 1) {
    await pause(50);
    const next = await connect();
    answer = await ask(next);
    if (!answer.startsWith('HTTP/1.1 200')) next.socket.destroy();
    else clients[5] = next;
  }
  expect(answer).toMatch(/^HTTP\/1\.1 200 /);
}

describe('picture uploads read at once', () => {
  it('are capped: beyond them a sign-up is asked to come back', async () => {
    const form = multipart([
      ['email', 'parado@teste.com.br'],
      ['avatar', { filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(4000, 1) }],
    ]);
    const holders = [];
    for (let i = 0; i < 2; i += 1) {
      const client = await connect();
      client.socket.write(
        'POST /api/v1/customer/auth/register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          `Content-Type: ${form.headers['content-type']}\r\nContent-Length: ${form.payload.length}\r\n\r\n`,
      );
      client.socket.write(form.payload.subarray(0, 200));
      holders.push(client);
    }
    // The form lacks most sign-up fields, so when a place is free the answer is 422 and no account
    // is created.
    const signUp = () =>
      fetch(`http://127.0.0.1:${port}/api/v1/customer/auth/register`, {
        method: 'POST',
        headers: form.headers,
        body: new Uint8Array(form.payload),
      });
    let status = 0;
    let message = '';
    // The server may not have begun reading the held uploads at the first try. The pauses add up
    // to 19 × 50 = 950 ms, below the 2000 ms after which the holders themselves would be cut.
    for (let i = 0; i < 20 && status !== 503; i += 1) {
      if (i > 0) await pause(50);
      const answer = await signUp();
      status = answer.status;
      message = ((await answer.json()) as { message: string }).message;
    }
    expect(status).toBe(503);
    expect(message).toBe('O servidor está ocupado. Tente novamente em instantes.');

    for (const client of holders) client.socket.destroy();
    for (let i = 0; i < 20 && status === 503; i += 1) {
      await pause(50);
      status = (await signUp()).status;
    }
    expect(status).toBe(422);
  });
});
