/**
 * Pins when the Expo start arguments gain --clear: a remembered address exists, it differs from
 * the current one, and the arguments hold neither --clear nor -c. A second suite checks that the
 * remembered address survives a write and a read, and that a later write replaces it.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { expoStartArgs, readLastHost, rememberHost } = require('./apiHostCache');

const DEFAULT = 'http://localhost:3001';
const MOVED = 'http://localhost:3101';

describe('expoStartArgs', () => {
  it.each([
    ['a first run', [], null, DEFAULT, []],
    ['the same address as last time', ['--web'], DEFAULT, DEFAULT, ['--web']],
    ['a moved server', ['--web'], DEFAULT, MOVED, ['--web', '--clear']],
    ['a server moved back', [], MOVED, DEFAULT, ['--clear']],
    ['a moved server, cleared by hand', ['--clear'], DEFAULT, MOVED, ['--clear']],
    ['a moved server, cleared with -c', ['-c', '--web'], DEFAULT, MOVED, ['-c', '--web']],
  ])('%s', (_case, args, last, host, expected) => {
    expect(expoStartArgs(args, last, host)).toEqual(expected);
  });
});

describe('the remembered address', () => {
  it('is read back as written, and is none in a new checkout', () => {
    // A fresh folder stands in for a new checkout, so the first read has to give null.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'api-host-'));
    expect(readLastHost(root)).toBeNull();
    rememberHost(root, MOVED);
    expect(readLastHost(root)).toBe(MOVED);
    rememberHost(root, DEFAULT);
    expect(readLastHost(root)).toBe(DEFAULT);
  });
});
