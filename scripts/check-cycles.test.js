/**
 * Writes small source trees to a temporary folder and runs `findCycles` on their absolute paths.
 * Real files are needed because imports are resolved by looking for existing files on disk.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { findCycles } = require('./check-cycles');

/** Writes `files` (name → text) into a fresh folder; returns the absolute paths. */
function tree(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  return Object.entries(files).map(([name, text]) => {
    const file = path.join(dir, name);
    // Names such as `sub/index.ts` need their folder made first.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  });
}

/**
 * Members come off the search's stack in an order that depends on the traversal, and the folder
 * name is random, so circles are compared as sorted base names.
 */
const names = (circles) => circles.map((circle) => circle.map((f) => path.basename(f)).sort());

describe('findCycles', () => {
  // The last two rows differ in the kind of import: a type-only import of `./picker` resolves to
  // `picker.tsx` alone, while a code import also reaches `picker.web.tsx`. There `user.ts` leads
  // to the web twin and back, and `picker.tsx`, which imports nothing, stays out of the circle.
  it.each([
    ['no circle', { 'a.ts': "import { b } from './b';", 'b.ts': 'export const b = 1;' }, []],
    [
      'a circle through a type-only import and a folder index',
      {
        'a.ts': "import type { B } from './sub';",
        'sub/index.ts': "export { c } from '../c';",
        'c.ts': "import { a } from './a';",
      },
      [['a.ts', 'c.ts', 'index.ts']],
    ],
    [
      'a circle through a lazy screen import',
      {
        'table.ts': "const s = lazy(() => import('./screen'));",
        'screen.tsx': "import {\n  table,\n} from './table';",
      },
      [['screen.tsx', 'table.ts']],
    ],
    [
      'a web twin taking the types of its common file is no circle',
      {
        'picker.tsx': 'export interface Props {}',
        'picker.web.tsx': "import type { Props } from './picker';",
      },
      [],
    ],
    [
      'a web twin reached by code closes a circle',
      {
        'picker.tsx': 'export const p = 1;',
        'picker.web.tsx': "import { use } from './user';",
        'user.ts': "import { p } from './picker';",
      },
      [['picker.web.tsx', 'user.ts']],
    ],
  ])('%s', (_, files, expected) => {
    expect(names(findCycles(tree(files)))).toEqual(expected);
  });
});
