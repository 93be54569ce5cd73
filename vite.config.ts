import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { appId: string; buildNumber: string; appName: string };
};
const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';
const proxyTo = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, { target: standIn, xfwd: true }]));

export default defineConfig({
  plugins: [react()],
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
  server: { proxy: proxyTo(['/api', '/config', '/pages', '/old', '/ip', '/__test__']) },
  preview: { proxy: proxyTo(['/api', '/config', '/pages', '/old', '/ip']) },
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
