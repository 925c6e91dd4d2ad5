import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the loopback server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query after the API base path. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** Never answer (the request stays open until the client gives up). */
  hang?: boolean;
  delayMs?: number;
}

export const API_BASE_PATH = '/api/v1/customer/';

/**
 * A real HTTP server on 127.0.0.1 (random port) for client tests: records every request and
 * answers with what `respond` returns (200 and `{ data: {} }` by default).
 */
export interface LoopbackServer {
  baseURL: string;
  requests: ReceivedRequest[];
  respond: (request: ReceivedRequest) => Answer;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const open = new Set<ServerResponse>();
  const state: LoopbackServer = {
    baseURL: '',
    requests: [],
    respond: () => ({ status: 200, body: { data: {} } }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of open) response.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: url.startsWith(API_BASE_PATH) ? url.slice(API_BASE_PATH.length) : url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      state.requests.push(received);
      const answer = state.respond(received);
      if (answer.hang) {
        open.add(res);
        return;
      }
      const send = () => {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.baseURL = `http://127.0.0.1:${port}${API_BASE_PATH}`;
  return state;
}
