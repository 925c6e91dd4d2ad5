#!/usr/bin/env node
// `npm start`: the stand-in marketplace server on http://localhost:3001 beside the Expo dev
// server (press w for the browser, or scan the QR code with a development build). Extra
// arguments go to `expo start`. Set MARKETPLACE_API_HOST to use another API server; the stand-in
// server is then not started.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const children = [];

function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, env: process.env, ...options });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

if (!process.env.MARKETPLACE_API_HOST) {
  start('npm', ['run', '--silent', 'server'], { stdio: ['ignore', 'inherit', 'inherit'] });
}
start('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit' });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
