import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Every worker of one run claims its random values in one folder: a value is taken by creating
// its entry, which only one process can do, so two tests of the run never get the same one.
const CLAIMS = path.join(os.tmpdir(), 'e2e-claims', process.env.E2E_RUN_ID ?? `pid-${process.pid}`);

/** A value from `make` that no other test of this run has, and none of `taken` (seeded data). */
export function claimUnique(
  kind: string,
  make: () => string,
  taken: readonly string[] = [],
): string {
  fs.mkdirSync(CLAIMS, { recursive: true });
  for (;;) {
    const value = make();
    if (taken.includes(value)) continue;
    try {
      fs.mkdirSync(path.join(CLAIMS, `${kind}-${value.replace(/[^0-9A-Za-z]/g, '')}`));
      return value;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}
