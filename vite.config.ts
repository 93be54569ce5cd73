import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { appId: string; buildNumber: string; appName: string };
};
const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';
const proxyTo = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, { target: standIn, xfwd: true }]));

// Leaves the platform implementations a build never runs out of it. Each capability's
// index.ts names its native, web and test implementations; a browser build keeps only the
// web ones, a phone build (TAVIN_TARGET=native) the native and web ones. The left-out
// module is replaced by one that exports the same names as undefined, which the capability
// never asks for on that platform.
type BuildTarget = 'web' | 'native';

const STUB = '\0platform-stub:';
const CAPABILITY_INDEX = /[\\/]core[\\/]platform[\\/][^\\/]+[\\/]index\.ts$/;

/** The value names a module exports (`export const|let|function|class|async function X`). */
function exportedValueNames(source: string): string[] {
  const names = new Set<string>();
  for (const m of source.matchAll(
    /^export\s+(?:async\s+)?(?:const|let|var|function\*?|class)\s+([A-Za-z_$][\w$]*)/gm,
  )) {
    names.add(m[1]!);
  }
  return [...names];
}

function platformBuild(target: BuildTarget): Plugin {
  const leftOut = target === 'web' ? ['./native', './fake'] : ['./fake'];
  return {
    name: 'tavin-platform-build',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !CAPABILITY_INDEX.test(importer) || !leftOut.includes(source)) return null;
      return STUB + resolve(dirname(importer), `${source}.ts`);
    },
    load(id) {
      if (!id.startsWith(STUB)) return null;
      const names = exportedValueNames(readFileSync(id.slice(STUB.length), 'utf8'));
      return names.map((n) => `export const ${n} = undefined;`).join('\n') || 'export {};';
    },
  };
}

export default defineConfig({
  // A browser build leaves out the phone's and the tests' platform code; TAVIN_TARGET=native
  // builds the bundle the Capacitor projects package.
  plugins: [react(), platformBuild(process.env.TAVIN_TARGET === 'native' ? 'native' : 'web')],
  root: dir('./app'),
  publicDir: dir('./app/public'),
  resolve: {
    alias: { '@/': dir('./app/src/'), '@contract/': dir('./contract/') },
  },
  define: {
    __APP_ID__: JSON.stringify(pkg.config.appId),
    __APP_NAME__: JSON.stringify(pkg.config.appName),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? pkg.config.buildNumber),
  },
  // The stand-in builds the addresses it hands out from the forwarded host, so the app keeps
  // talking to the dev server's own origin.
  server: { proxy: proxyTo(['/api', '/config', '/pages', '/old', '/gifs', '/ip', '/__test__']) },
  preview: { proxy: proxyTo(['/api', '/config', '/pages', '/old', '/gifs', '/ip']) },
  build: {
    outDir: process.env.APP_DIST ?? dir('./dist/app'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      // Ionic declares no sideEffects; without this the whole library ships. The end-to-end
      // suite runs against this build, so a component dropped by mistake shows up there.
      treeshake: {
        moduleSideEffects: (id: string) =>
          /\.css$/.test(id) || !/node_modules\/(@ionic\/(react|core)|ionicons)\//.test(id),
      },
    },
  },
});
