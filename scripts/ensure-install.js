#!/usr/bin/env node
// Installs the project's packages on a fresh clone, or when package-lock.json changed since the
// last install. Runs before `npm start` and `npm test`.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const lock = path.join(root, 'package-lock.json');
// npm writes this file at the end of every successful install.
const installed = path.join(root, 'node_modules', '.package-lock.json');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

const installedAt = mtime(installed);
if (installedAt === null || installedAt < (mtime(lock) ?? 0)) {
  console.log('Installing packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
