import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { createContext, type AppContext, type ServerOptions } from './context';
import { openDatabase } from './db/database';
import { expireDueCharges } from './domain/pix';
import { ApiError, MESSAGES, uniqueViolation } from './lib/errors';
import { MAX_UPLOAD_BYTES } from './lib/multipart';
import { addressRoutes } from './routes/addresses';
import { authRoutes, authUploadRoutes, UPLOAD_PATHS } from './routes/auth';
import { cardRoutes } from './routes/cards';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { orderRoutes } from './routes/orders';
import { productLinkRoutes } from './routes/productLinks';
import { siteRoutes } from './routes/site';
import { webserviceRoutes } from './routes/webservice';
import { seedDatabase } from './seed';

export type { ServerOptions } from './context';

export const API_PREFIX = '/api/v1/customer';

const PIX_SWEEP_MS = 30_000;

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];

const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'Language',
  'User-Agent',
  'App-Version',
  'App-Build',
  'App-Channel',
  'App-Debug',
  'Authorization',
];

declare module 'fastify' {
  interface FastifyInstance {
    context: AppContext;
  }
}

/** Builds the server: opens and migrates the database, seeds a new one, registers every route. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath ?? ':memory:');
  // Site pages: only their own inline styles, the pictures and forms of this server; framed only
  // by the web app (the institutional pages open in a frame there).
  const pagePolicy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors 'self' ${(options.corsOrigins ?? DEFAULT_CORS_ORIGINS).join(' ')}`,
  ].join('; ');
  const ctx = createContext(db, options);
  seedDatabase(ctx, options.demoPassword ?? 'senha123');

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Malformed addresses and over-long path parts: the same Portuguese shape as every error,
    // never echoing the address.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
        return reply.status(414).send({ message: MESSAGES.uriTooLong });
      return reply.status(400).send({ message: MESSAGES.badUrl });
    },
    // Errors of the HTTP parser itself (headers too large, broken requests), before any route.
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (!socket.writable) return socket.destroy(error);
      const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify({
        message: status === 431 ? MESSAGES.headersTooLarge : MESSAGES.badRequest,
      });
      socket.end(
        `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\n' +
          'X-Content-Type-Options: nosniff\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });
  app.decorate('context', ctx);

  // A client may hold only so many connections at once (idle ones included), and the process
  // keeps file descriptors free for its own files whatever the clients do.
  app.server.maxConnections = 800;
  const connections = new Map<string, number>();
  // Requests still arriving, by their connection (see below).
  const arriving = new Map<
    Socket,
    { request: IncomingMessage; response: ServerResponse; deadline: number }
  >();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (connections.get(address) ?? 0) + 1;
    if (open > ctx.maxConnectionsPerAddress) {
      const body = JSON.stringify({ message: MESSAGES.tooManyConnections });
      socket.setTimeout(1000, () => socket.destroy());
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Retry-After: 5\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      return;
    }
    connections.set(address, open);
    socket.once('close', () => {
      arriving.delete(socket);
      const left = (connections.get(address) ?? 1) - 1;
      if (left > 0) connections.set(address, left);
      else connections.delete(address);
    });
  });
  // Node's own limits as a backstop; the per-request timer below is the one that answers.
  app.server.headersTimeout = Math.min(ctx.requestTimeoutMs, 60_000);
  app.server.requestTimeout = ctx.uploadTimeoutMs + 10_000;

  // Every request must arrive whole within its time: 30 s, longer only for the routes that take
  // picture uploads. A client that sends headers and then too little of the body gets a 408 and
  // loses the connection, instead of holding it for ever. A connection carries one arriving
  // request at a time, so the one still arriving is kept by its socket (the next request on the
  // connection takes its place, a closed connection drops it) and one timer checks them ten
  // times a second. Nothing keeps a request once its connection moved on: a list of every recent
  // request would hold each for the timer's whole period, long enough for the garbage collector
  // to move them all to the old generation and pay for them there.
  const uploadPaths = UPLOAD_PATHS.map((path) => `${API_PREFIX}${path}`);
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    // Only a request with a body can keep arriving after its headers.
    const headers = request.headers;
    if (headers['content-length'] === undefined && headers['transfer-encoding'] === undefined)
      return;
    if (request.complete) return;
    const upload = uploadPaths.some((path) => request.url?.startsWith(path));
    const deadline = Date.now() + (upload ? ctx.uploadTimeoutMs : ctx.requestTimeoutMs);
    arriving.set(request.socket, { request, response, deadline });
  });
  const checkArrivals = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, { request, response, deadline }] of arriving) {
        if (request.complete || response.writableEnded || socket.destroyed) {
          arriving.delete(socket);
          continue;
        }
        if (now < deadline) continue;
        arriving.delete(socket);
        if (response.headersSent) {
          socket.destroy();
          continue;
        }
        const body = JSON.stringify({ message: MESSAGES.requestTimeout });
        response.once('finish', () => socket.destroy());
        response.writeHead(408, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(body),
          'X-Content-Type-Options': 'nosniff',
          Connection: 'close',
        });
        response.end(body);
      }
    },
    Math.max(20, Math.min(100, ctx.requestTimeoutMs / 4)),
  );
  checkArrivals.unref();
  app.addHook('onClose', async () => clearInterval(checkArrivals));

  // Pix charges whose time ran out give their stock back even when nobody reads their order.
  const pixSweep = setInterval(() => expireDueCharges(ctx), PIX_SWEEP_MS);
  pixSweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(pixSweep);
    db.close();
  });
  if (!options.publicUrl) {
    app.addHook('onListen', async () => {
      const address = app.server.address();
      if (address && typeof address === 'object')
        ctx.setPublicUrl(`http://localhost:${address.port}`);
    });
  }

  // One line per request: method, route pattern (never the raw query, which may carry secrets),
  // status and time.
  const log = options.log;
  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? request.url.split('?')[0];
      log(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    });
  }

  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  // JSON bodies: an empty body reads as {}, so body-less POST and DELETE calls that still say
  // "application/json" are accepted.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, MESSAGES.invalidBody), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  // No parser for text/plain: JSON comes only as application/json, so a cross-site "simple"
  // request (which cannot set that type without a preflight) never reaches a handler.
  app.removeContentTypeParser('text/plain');

  // Answers that may carry tokens or personal data are never kept by a browser or a proxy: those
  // of signed-in requests, of the sign-in, account and cart operations, the documents, tracking
  // and reset pages and the development tools. The catalogue and geography carry neither.
  const privatePaths = [
    `${API_PREFIX}/auth/`,
    `${API_PREFIX}/cart`,
    '/dev/',
    '/documents/',
    '/app/redefinir-senha',
    '/rastreamento/',
  ];
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (
      !reply.hasHeader('Cache-Control') &&
      (request.headers.authorization !== undefined ||
        privatePaths.some((path) => request.url.startsWith(path)))
    )
      reply.header('Cache-Control', 'no-store');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html'))
      reply.header('Content-Security-Policy', pagePolicy);
    done(null, payload);
  });

  app.setErrorHandler((raw: FastifyError | ApiError, request, reply) => {
    const error = uniqueViolation(raw) ?? raw;
    if (error instanceof ApiError) {
      const body: Record<string, unknown> = { ...error.extra, message: error.message };
      if (error.errors) body.errors = error.errors;
      return reply.status(error.statusCode).send(body);
    }
    const status = error.statusCode ?? 500;
    if (
      error.code === 'FST_REQ_FILE_TOO_LARGE' ||
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
      status === 413
    ) {
      return reply.status(413).send({ message: MESSAGES.tooLarge });
    }
    if (
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ||
      error.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH' ||
      status === 415
    ) {
      return reply.status(415).send({ message: MESSAGES.unsupportedMedia });
    }
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .send({ message: status === 404 ? MESSAGES.notFound : MESSAGES.invalidData });
    }
    log?.(`error ${request.method} ${request.routeOptions.url ?? ''}: ${error.message}`);
    return reply.status(500).send({ message: MESSAGES.internal });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ message: MESSAGES.notFound }),
  );

  await app.register(
    async (api) => {
      // Only the upload routes read multipart bodies (the reader's hooks cost every request).
      await api.register(async (uploads) => {
        await uploads.register(multipart, {
          limits: {
            fileSize: MAX_UPLOAD_BYTES,
            files: 2,
            fields: 40,
            fieldSize: 64 * 1024,
            parts: 42,
          },
        });
        authUploadRoutes(uploads, ctx);
      });
      authRoutes(api, ctx);
      addressRoutes(api, ctx);
      cardRoutes(api, ctx);
      cartRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      orderRoutes(api, ctx);
      webserviceRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  siteRoutes(app, ctx);
  productLinkRoutes(app, ctx, options.appLinks);
  devRoutes(app, ctx);
  return app;
}
