/**
 * Tests openOrPrint with small shell scripts in place of the system's opener, checking the
 * returned flag and the printed lines, then runs open-browser.js as a program to check its exit
 * code.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { openOrPrint } = require('./open-browser');

/** A stand-in opener that exits with `code`. */
function opener(code) {
  // A new temporary folder per call keeps the scripts apart, and the executable mode lets
  // spawnSync start them directly.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'opener-')), 'open');
  fs.writeFileSync(file, `#!/bin/sh\nexit ${code}\n`, { mode: 0o755 });
  return file;
}

describe('openOrPrint', () => {
  it.each([
    ['the opener works', opener(0), true, []],
    [
      'the opener exits 3 (no desktop)',
      opener(3),
      false,
      ['No browser could be opened here; the app is served at http://localhost:8081'],
    ],
    [
      'there is no opener at all',
      '/nonexistent/xdg-open',
      false,
      ['No browser could be opened here; the app is served at http://localhost:8081'],
    ],
  ])('%s', (_, command, opened, lines) => {
    const log = jest.fn();
    expect(openOrPrint('http://localhost:8081', { opener: command, log })).toBe(opened);
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it('the opener never sees BROWSER (xdg-open would call this script back)', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'opener-')), 'open');
    // Exit code 9 would make openOrPrint return false, so a true result proves that BROWSER was
    // absent or empty.
    fs.writeFileSync(file, '#!/bin/sh\n[ -z "$BROWSER" ] || exit 9\nexit 0\n', { mode: 0o755 });
    const before = process.env.BROWSER;
    process.env.BROWSER = path.join(__dirname, 'open-browser.js');
    try {
      expect(openOrPrint('http://localhost:8081', { opener: file, log: jest.fn() })).toBe(true);
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // has to be deleted.
      if (before === undefined) delete process.env.BROWSER;
      else process.env.BROWSER = before;
    }
  });

  it('as the BROWSER program it always exits 0, so Expo keeps serving', () => {
    // Started by its path, without node, so the script needs its shebang and executable bit.
    const run = spawnSync(path.join(__dirname, 'open-browser.js'), ['http://localhost:8081'], {
      env: { ...process.env, SYSTEM_BROWSER_OPENER: opener(3) },
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('the app is served at http://localhost:8081');
  });
});
