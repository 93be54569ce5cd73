/*
 * Builds the app in memory, writing nothing to disk, and prints for each entry chunk its code
 * length and the modules that weigh most in it, summed by npm package or source folder.
 */
import { build } from 'vite';
await build({
  configFile: '/work/wt/i18/vite.config.ts',
  logLevel: 'warn',
  build: { outDir: '/tmp/b2', write: false },
  plugins: [
    {
      name: 'sizes',
      generateBundle(_o, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isEntry) continue;
          const groups = new Map<string, number>();
          for (const [id, m] of Object.entries(c.modules)) {
            let key = id.replace(/^.*node_modules\//, 'nm:').replace('/work/wt/i18/app/src/', '');
            if (key.startsWith('nm:'))
              key = key
                .split('/')
                .slice(0, key.startsWith('nm:@') ? 2 : 1)
                .join('/');
            else key = key.split('/').slice(0, 3).join('/');
            groups.set(key, (groups.get(key) ?? 0) + m.renderedLength);
          }
          console.log(c.fileName, c.code.length);
          for (const [k, v] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 45)))
            console.log(String(v).padStart(8), k);
        }
      },
    },
  ],
});
