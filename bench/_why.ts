import { build } from 'vite';
const targets = process.argv.slice(2);
await build({
  configFile: '/work/wt/i18/vite.config.ts',
  logLevel: 'warn',
  build: { outDir: '/tmp/b2', write: false },
  plugins: [
    {
      name: 'why',
      generateBundle(_o, bundle) {
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)!;
        if (entry.type !== 'chunk') return;
        const inEntry = new Set(Object.keys(entry.modules));
        const short = (id: string) => id.replace(/^.*node_modules\//, '').replace('/work/wt/i18/app/src/', '');
        for (const t of targets) {
          const start = [...inEntry].find((id) => id.includes(t));
          if (!start) {
            console.log(t, 'not in entry');
            continue;
          }
          // BFS via static importers that are in entry
          const prev = new Map<string, string | null>([[start, null]]);
          const q = [start];
          let found: string | undefined;
          while (q.length) {
            const id = q.shift()!;
            const info = this.getModuleInfo(id);
            if (info?.isEntry) {
              found = id;
              break;
            }
            for (const imp of info?.importers ?? [])
              if (inEntry.has(imp) && !prev.has(imp)) {
                // Records the module through which the search reached this importer. The map
                // doubles as the visited set, so import cycles end.
                prev.set(imp, id);
                q.push(imp);
              }
          }
          const chain: string[] = [];
          let cur = found;
          while (cur) {
            chain.push(short(cur));
            cur = prev.get(cur) ?? undefined;
          }
          // The chain starts at the entry, so reversing its lines prints the target first: main,
          // a, b comes out as b, a, main. If no entry was reached, only blank lines print.
          console.log(chain.join('\n  <- ').split('\n').reverse().join('\n'), '\n');
        }
        if (process.env.IONIC) {
          const m = Object.entries(entry.modules)
            .filter(([id]) => id.includes('@ionic/core'))
            .sort((a, b) => b[1].renderedLength - a[1].renderedLength);
          for (const [id, info] of m.slice(0, 40)) console.log(String(info.renderedLength).padStart(7), short(id));
        }
      },
    },
  ],
});
