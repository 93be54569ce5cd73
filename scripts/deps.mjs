// `npm run deps`: the feature map as text. Each folder of app/src/features, in its layer
// (lowest first), with the folders it imports and how many imports go to each; then the
// dependency check's verdict. Tests, their fixtures and hooks are left out of the map, as
// the layer rules leave them out.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { LAYERS } = require('./feature_layers.cjs');
const cruiser = `${root}node_modules/dependency-cruiser/bin/dependency-cruise.mjs`;

const cruise = (args) => spawnSync(process.execPath, [cruiser, 'app/src', 'contract', '--config', '.dependency-cruiser.cjs', ...args], { cwd: root, encoding: 'utf8', maxBuffer: 1 << 28 });

const json = cruise(['--output-type', 'json', '--exclude', '(\\.test\\.tsx?|_test_fixture\\.tsx?|_test_hooks\\.tsx?)$']);
if (json.status !== 0 && !json.stdout) {
  process.stderr.write(json.stderr);
  process.exit(1);
}
const folderOf = (p) => /^app\/src\/features\/([^/]+)\//.exec(p)?.[1];
const edges = new Map();
for (const m of JSON.parse(json.stdout).modules) {
  const from = folderOf(m.source);
  if (!from) continue;
  for (const d of m.dependencies) {
    const to = folderOf(d.resolved);
    if (!to || to === from) continue;
    const row = edges.get(from) ?? new Map();
    row.set(to, (row.get(to) ?? 0) + 1);
    edges.set(from, row);
  }
}

const order = Object.values(LAYERS).flat();
const width = Math.max(...order.map((f) => f.length));
console.log('Feature map (app/src/features), lowest layer first; each folder with the folders it imports.\n');
for (const [layer, folders] of Object.entries(LAYERS).reverse()) {
  console.log(`${layer}`);
  for (const f of [...folders].reverse()) {
    const row = [...(edges.get(f) ?? new Map())].sort((a, b) => order.indexOf(b[0]) - order.indexOf(a[0]));
    console.log(`  ${f.padEnd(width)}  ${row.map(([to, n]) => `${to} ${n}`).join(', ') || '-'}`);
  }
  console.log('');
}
console.log('core and contract lie below every layer.\n');

const check = cruise(['--output-type', 'err']);
process.stdout.write(check.stdout);
process.exit(check.status ?? 1);
