#!/usr/bin/env node
// Serves the exported web build (dist/) on loopback, answering unknown paths with index.html so
// that every route's URL loads the app. Used by the end-to-end tests; not a production server.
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
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const indexInFolder = path.join(file, 'index.html');
      file = fs.existsSync(indexInFolder) ? indexInFolder : path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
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

module.exports = { createWebServer };
