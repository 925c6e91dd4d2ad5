#!/usr/bin/env node
// Dependency check of the app: no import circle, type-only imports included (a circle of types
// is still a circle of floors). Prints each circle found and exits 1 when there is one.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'];
// Static imports and re-exports (`type` ones too), and the dynamic `import()` of lazy screens.
const IMPORT = /(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/g;
const DYNAMIC_IMPORT = /import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The files an import can load: both platform twins for code (Metro picks one per platform),
 * only the common file for types (the type checker knows no twins). Never the importer itself
 * (a `.web` twin that takes the types of its common file).
 */
function resolve(from, specifier, typesOnly) {
  const base = path.resolve(path.dirname(from), specifier);
  const extensions = typesOnly ? EXTENSIONS.filter((ext) => !ext.startsWith('.web')) : EXTENSIONS;
  const candidates = [
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => path.join(base, 'index' + ext)),
  ];
  return candidates.filter((file) => file !== from && fs.existsSync(file));
}

function findCycles(files) {
  const edges = new Map(
    files.map((file) => {
      const text = fs.readFileSync(file, 'utf8');
      const targets = [
        ...[...text.matchAll(IMPORT)].flatMap((match) => resolve(file, match[2], !!match[1])),
        ...[...text.matchAll(DYNAMIC_IMPORT)].flatMap((match) => resolve(file, match[1], false)),
      ];
      return [file, [...new Set(targets)]];
    }),
  );
  // Tarjan's strongly connected components: every component of more than one file is a circle.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (file) => {
    order.set(file, index);
    low.set(file, index);
    index += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!edges.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), order.get(next)));
      }
    }
    if (low.get(file) === order.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (edges.get(file) ?? []).includes(file)) circles.push(component);
    }
  };
  for (const file of edges.keys()) if (!order.has(file)) visit(file);
  return circles;
}

module.exports = { findCycles, sourceFiles };

if (require.main === module) {
  const files = [...sourceFiles(path.join(ROOT, 'app')), path.join(ROOT, 'index.tsx')];
  const circles = findCycles(files);
  for (const circle of circles) {
    console.error(`Import circle of ${circle.length} files:`);
    for (const file of circle.sort()) console.error(`  ${path.relative(ROOT, file)}`);
  }
  if (circles.length > 0) process.exit(1);
}
