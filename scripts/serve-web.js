#!/usr/bin/env node
// Serves the exported web build (dist/) on loopback, answering unknown paths with index.html so
// that every route's URL loads the app, the way a production static host must (see the README):
// the brotli or gzip copy the export wrote beside a file (scripts/post-export-web.js) when the
// browser accepts it, hashed files cached for good, index.html revalidated every time. Used by the
// end-to-end tests and the web benchmark; not a production server.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const BLANK_PAGE = '/__blank';
/** Folders of the export that hold only built files: a missing one is an error, not a route. */
const BUILT_FOLDERS = ['/_expo/', '/assets/'];

/** Content hashes in exported names: "entry-<hash>.js", "manrope.<hash>.woff2". */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * The compressed copies a request may get, best first, from its Accept-Encoding header.
 * @param {string | undefined} header
 * @returns {('br' | 'gzip')[]}
 */
function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wildcard = accepted.get('*') ?? 0;
  return /** @type {('br' | 'gzip')[]} */ (['br', 'gzip']).filter(
    (name) => (accepted.get(name) ?? wildcard) > 0,
  );
}

/**
 * How long a browser may keep a file: hashed files for good (a new build has new names),
 * everything else, index.html above all, only after asking again.
 * @param {string} pathname
 */
function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? FOREVER : REVALIDATE;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function createWebServer(root) {
  const base = path.resolve(root);
  return http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === BLANK_PAGE) {
      // An empty page of the app's origin, where tests prepare the browser's storage before the
      // app itself loads.
      res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end('<!doctype html><title></title>');
      return;
    }
    let file = path.join(base, pathname);
    // Never leave the build folder.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!isFile(file)) {
      if (BUILT_FOLDERS.some((folder) => pathname.startsWith(folder))) {
        res.writeHead(404, { 'Cache-Control': REVALIDATE }).end();
        return;
      }
      const indexInFolder = path.join(file, 'index.html');
      file = isFile(indexInFolder) ? indexInFolder : path.join(base, 'index.html');
    }
    const name = path.relative(base, file).split(path.sep).join('/');
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(`/${name}`),
    };
    let sent = file;
    const encodings = ['.br', '.gz'].filter((suffix) => isFile(file + suffix));
    if (encodings.length > 0) {
      headers.Vary = 'Accept-Encoding';
      const chosen = acceptedEncodings(req.headers['accept-encoding']).find((encoding) =>
        encodings.includes(encoding === 'br' ? '.br' : '.gz'),
      );
      if (chosen) {
        sent = file + (chosen === 'br' ? '.br' : '.gz');
        headers['Content-Encoding'] = chosen;
      }
    }
    headers['Content-Length'] = String(fs.statSync(sent).size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(sent).pipe(res);
  });
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 4000);
  const host = process.env.HOST ?? '127.0.0.1';
  createWebServer(root).listen(port, host, () => {
    console.log(`serving ${root} on http://${host}:${port}`);
  });
}

module.exports = { acceptedEncodings, cacheControlFor, createWebServer };
