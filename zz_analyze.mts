/*
 * Runs a production build into a temporary folder, where an inline plugin collects the output
 * chunks. Their sizes are printed, then static imports are followed from the entry chunk. The
 * modules of the chunks reached are ranked by group and singly.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
const root = '/work/main';
const out: any[] = [];
await build({
  configFile: root + '/vite.config.ts', mode: 'production', logLevel: 'warn',
  build: { outDir: '/tmp/lead/dist', emptyOutDir: true },
  plugins: [{ name: 'sizes', generateBundle(_o, bundle) { for (const c of Object.values(bundle) as any[]) if (c.type === 'chunk') out.push(c); } }],
});
for (const c of out) {
  const gz = gzipSync(c.code).length;
  console.log(`${c.isEntry ? 'ENTRY ' : c.isDynamicEntry ? 'dyn   ' : 'chunk '} ${c.fileName} ${(c.code.length/1000).toFixed(1)}k gz ${(gz/1000).toFixed(1)}k imports=${c.imports.join(',')}`);
}
const entry = out.find(c => c.isEntry);
const statics = new Set<string>([entry.fileName]);
const q = [entry];
// Dynamic imports are not followed; the set check queues a chunk once, even in an import cycle.
while (q.length) { const c = q.pop(); for (const i of c.imports) if (!statics.has(i)) { statics.add(i); q.push(out.find(x => x.fileName === i)); } }
console.log('static set', [...statics]);
const mods: [string, number][] = [];
// The root goes first, so a package's id starts with NM/, which the grouping tests.
for (const c of out) if (statics.has(c.fileName)) for (const [id, m] of Object.entries(c.modules) as any) mods.push([id.replace(root, '').replace('/node_modules/', 'NM/'), m.renderedLength]);
mods.sort((a, b) => b[1] - a[1]);
const groups = new Map<string, number>();
for (const [id, n] of mods) { const g = id.startsWith('NM/') ? id.split('/').slice(0, id.split('/')[1].startsWith('@') ? 3 : 2).join('/') : id.split('/').slice(0, 5).join('/'); groups.set(g, (groups.get(g) ?? 0) + n); }
console.log([...groups].sort((a, b) => b[1] - a[1]).slice(0, 60).map(([g, n]) => `${(n/1000).toFixed(1)}k ${g}`).join('\n'));
console.log('---- top modules');
console.log(mods.map(([id, n]) => `${(n/1000).toFixed(1)}k ${id}`).join('\n'));
