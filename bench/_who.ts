/*
 * Builds in memory and prints, for at most five entry-chunk modules whose id contains the first
 * command-line argument, the modules that import them statically, with ids cut to their last 80 or
 * 60 characters.
 */
import { build } from 'vite';
const t = process.argv[2]!;
await build({
  configFile: '/work/wt/i18/vite.config.ts',
  logLevel: 'warn',
  build: { outDir: '/tmp/b2', write: false },
  plugins: [
    {
      name: 'who',
      generateBundle(_o, bundle) {
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)!;
        if (entry.type !== 'chunk') return;
        for (const id of Object.keys(entry.modules)
          .filter((i) => i.includes(t))
          .slice(0, 5)) {
          console.log(
            'MOD',
            id.slice(-80),
            'importers:',
            (this.getModuleInfo(id)?.importers ?? []).map((x) => x.slice(-60)).join(', '),
          );
        }
      },
    },
  ],
});
