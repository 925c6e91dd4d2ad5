#!/usr/bin/env node
// Where the JavaScript index.html loads comes from: the minified bytes of each initial script of a
// web export made with --source-maps, attributed through its source map to the packages (and the
// app's folders) they were built from, largest first.
//
// Usage: node scripts/bench/chunk-sources.js <export folder> [count]
const fs = require('node:fs');
const path = require('node:path');

const { SourceMapConsumer } = require('source-map');

function groupOf(source) {
  const normalised = source.replace(/\\/g, '/');
  const modules = normalised.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = normalised.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  // App sources are cut to three segments: app/screens/Home/index.tsx counts under
  // app/screens/Home.
  const app = normalised.indexOf('app/');
  if (app >= 0) return normalised.slice(app).split('/').slice(0, 3).join('/');
  return normalised;
}

async function main() {
  const dir = process.argv[2];
  const count = Number(process.argv[3] ?? 30);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const totals = new Map();
  let all = 0;
  for (const script of scripts) {
    const file = path.join(dir, script.replace(/^\//, ''));
    const code = fs.readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`${mapFile} missing: export with --source-maps`);
    const lines = code.split('\n');
    const consumer = await new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    const mappings = [];
    consumer.eachMapping((mapping) => mappings.push(mapping));
    // Each mapping ends where the next one starts, so the sizes below depend on this order.
    mappings.sort(
      (a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn,
    );
    mappings.forEach((mapping, index) => {
      const next = mappings[index + 1];
      // Generated lines count from 1 and columns from 0, hence the - 1 here only.
      const line = lines[mapping.generatedLine - 1] ?? '';
      // The last mapping of a line runs to the line's end: with mappings at columns 0 and 40 of a
      // 100-character line, the spans are 40 and 60.
      const end =
        next && next.generatedLine === mapping.generatedLine ? next.generatedColumn : line.length;
      const bytes = Math.max(0, end - mapping.generatedColumn);
      const group = mapping.source ? groupOf(mapping.source) : '(unmapped)';
      totals.set(group, (totals.get(group) ?? 0) + bytes);
      all += bytes;
    });
    // Some releases of source-map keep the parsed map in WebAssembly memory until destroy() is
    // called; others have no such method.
    if (typeof consumer.destroy === 'function') consumer.destroy();
  }
  // The count shortens only the printed list; the closing total still includes the groups cut off
  // here.
  const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  for (const [group, bytes] of rows)
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${group}`);
  console.log(`${(all / 1024).toFixed(1).padStart(8)} KB  in all (${scripts.length} scripts)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
