import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { usRegionFiles } from './us_region_files.js';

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

// Gives each of Ionic React's plain and routing component wrappers a module of its own. The
// library is one module, so a component used only by a screen loaded later (a toggle, a
// pull-to-refresh) would otherwise travel with the first screen's code. The wrapper's text is
// Ionic's own, moved as it stands; the library's module re-exports it, so every import keeps
// working. A routing wrapper reaches the library's own factory through one more export.
const IONIC_REACT_INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const WRAPPER = '\0ionic-react-component:';
const WRAPPER_BLOCK = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const ROUTING_WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', ([\w$]+)\);\n/gm;
const ROUTING_FACTORY = '__tavinCreateRoutingComponent';

// The library's own top-level statements, marked free of side effects so that what no screen
// uses is left out: its components' classes read React.Component, and its factories and
// contexts are calls the bundler cannot otherwise tell are pure.
function pureTopLevel(code: string): string {
  return `import { Component as __IonReactComponent, PureComponent as __IonReactPureComponent } from 'react';\n${code
    .replace(/ extends React\.Component \{/g, ' extends __IonReactComponent {')
    .replace(/ extends React\.PureComponent \{/g, ' extends __IonReactPureComponent {')
    .replace(
      /^const ([\w$]+) = (createForwardRef|React\.memo|React\.createContext|createReactComponent)\(/gm,
      'const $1 = /*@__PURE__*/ $2(',
    )}`;
}

// The icon element brings a runtime of its own, which no field of the first screen needs: its
// wrapper defines nothing, and start-up defines the element once the first screen is drawn
// (`defineIconElement`). An icon drawn before that shows when the element arrives.
const ICON_WRAPPER = /^(const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined), [\w$]+\);$/m;

function ionicComponentModules(): Plugin {
  const wrappers = new Map<string, string>();
  return {
    name: 'tavin-ionic-component-modules',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_INDEX.test(id)) return null;
      if (!ICON_WRAPPER.test(code)) this.error('the icon wrapper of @ionic/react has changed shape');
      code = code.replace(ICON_WRAPPER, '$1, undefined);');
      const imports = code.split('\n').filter((l) => l.startsWith('import '));
      const importOf = (local: string) => imports.find((l) => l.includes(` as ${local},`) || l.includes(` as ${local} }`));
      const kept = code.replace(WRAPPER_BLOCK, '').replace(ROUTING_WRAPPER, '');
      const body = kept
        .slice(0, kept.lastIndexOf('export {'))
        .split('\n')
        .filter((l) => !l.startsWith('import '))
        .join('\n');
      // Left where it is: a wrapper the library itself refers to (IonTabs looks for IonTab).
      const usedInside = (name: string) => new RegExp(`(?<![\\w$])${name.replace('$', '\\$')}(?![\\w$])`).test(body);
      let moved = '';
      let definers = '';
      const move = (name: string, lines: string[]) => {
        wrappers.set(name, lines.join('\n'));
        moved += `import { ${name} } from ${JSON.stringify(WRAPPER + name)};\n`;
        return '';
      };
      const out = code
        .replace(WRAPPER_BLOCK, (block, name: string) => {
          const element = /elementClass: ([\w$]+)/.exec(block)?.[1];
          const define = /defineCustomElement: ([\w$]+)/.exec(block)?.[1];
          const from = element && importOf(element);
          // Also left: one whose shape this split does not know.
          if (!element || !define || !from || from !== importOf(define) || usedInside(name)) return block;
          return move(name, [
            "import React from 'react';",
            "import { createComponent } from '@stencil/react-output-target/runtime';",
            from,
            `export ${block}`,
          ]);
        })
        .replace(ROUTING_WRAPPER, (block, name: string, element: string) => {
          const from = importOf(element);
          const module = from && /from '([^']+)';$/.exec(from)?.[1];
          if (!from || !module) return block;
          // The library's routing wrapper defines its element alone. The element's own definer
          // also defines what the element draws inside it (a button's or an item's ripple),
          // which the library otherwise only gets from components created at start.
          const definer = `define${name}`;
          const definerImport = `import { defineCustomElement as ${definer} } from '${module}';`;
          const wrapper = block.replace(
            /createRoutingComponent\((.*)\);\n$/,
            `(() => {\n  ${definer}();\n  return createRoutingComponent($1);\n})();\n`,
          );
          if (usedInside(name)) {
            definers += `${definerImport}\n`;
            return wrapper;
          }
          return move(name, [
            `import { ${ROUTING_FACTORY} as createRoutingComponent } from '@ionic/react';`,
            from,
            definerImport,
            `export ${wrapper}`,
          ]);
        });
      return {
        code: pureTopLevel(definers + moved + out) + `\nexport { createRoutingComponent as ${ROUTING_FACTORY} };\n`,
        map: null,
      };
    },
    resolveId(source) {
      return source.startsWith(WRAPPER) ? source : null;
    },
    load(id) {
      if (!id.startsWith(WRAPPER)) return null;
      const text = wrappers.get(id.slice(WRAPPER.length));
      return text === undefined ? null : { code: text, moduleSideEffects: false };
    },
  };
}

// Gives each icon of Ionicons a module of its own. The icon set is one module, so every icon a
// later screen draws would otherwise travel with the first screen's code, in the chunk of the
// first module that imports any icon. Each icon's text is the library's own, moved as it stands.
const IONICONS_INDEX = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const ICON = '\0ionicon:';
const ICON_EXPORT = /^export const ([A-Za-z_$][\w$]*) = ("[^"\n]*");?$/gm;

function ioniconModules(): Plugin {
  const icons = new Map<string, string>();
  return {
    name: 'tavin-ionicon-modules',
    apply: 'build',
    transform(code, id) {
      if (!IONICONS_INDEX.test(id)) return null;
      const out = code.replace(ICON_EXPORT, (_line, name: string, text: string) => {
        icons.set(name, text);
        return `export { ${name} } from ${JSON.stringify(ICON + name)};`;
      });
      return icons.size ? { code: out, map: null } : null;
    },
    resolveId(source) {
      return source.startsWith(ICON) ? source : null;
    },
    load(id) {
      if (!id.startsWith(ICON)) return null;
      const text = icons.get(id.slice(ICON.length));
      return text === undefined
        ? null
        : { code: `export const ${id.slice(ICON.length)} = ${text};`, moduleSideEffects: false };
    },
  };
}

// Vite's preload helper adds a modulepreload link for every file a dynamic import needs, all in
// the task that asks for it; its script links go through the app's own `addPreloadLink`, which
// spreads them over tasks (its stylesheet links stay: the helper waits for them to load).
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const HELPER_APPEND = 'else document.head.appendChild(link);';

function preloadLinksSpread(): Plugin {
  return {
    name: 'tavin-preload-links',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null;
      if (code.split(HELPER_APPEND).length !== 2) this.error("Vite's preload helper has changed shape");
      const from = JSON.stringify(dir('./app/src/core/state/preload_links.ts'));
      return {
        code: `import { addPreloadLink } from ${from};\n${code.replace(
          HELPER_APPEND,
          'else if (isCss) document.head.appendChild(link); else addPreloadLink(link);',
        )}`,
        map: null,
      };
    },
  };
}

// Paths the stand-in answers itself: the dev server forwards them, and the app's service worker
// never keeps or serves them.
const BACK_END_PATHS = ['/api', '/config', '/pages', '/old', '/gifs', '/ip', '/push', '/__test__'];

// The built app is kept by a service worker, so it starts and draws its own pictures without a
// network after one visit. The hashed files are precached and replaced by the next build's
// list; the page itself is fetched first (it carries a fresh security-policy nonce) and the
// last copy is served only when there is no network. Back-end calls always go to the network.
function offlineApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: false,
    filename: 'sw.js',
    workbox: {
      // .mjs: the PDF renderer's worker, so a card list drawn offline still shows PDF pages.
      globPatterns: ['**/*.{js,mjs,css,svg,png,jpg,jpeg,gif,webp,woff,woff2,ttf,otf}'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Only the build's hashed names are fixed; the app's own pictures under assets/ keep their
      // names across builds, so they are kept by content revision.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/,
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      skipWaiting: true,
      clientsClaim: true,
      runtimeCaching: [
        {
          // A same-origin address without a file extension outside the back end's paths is a
          // route of the app (the built files have extensions and are precached).
          urlPattern: new RegExp(
            `^https?://[^/]+/(?!(?:${BACK_END_PATHS.map((p) => p.slice(1)).join('|')})(?:[/?#]|$))[^.?#]*(?:[?#].*)?$`,
          ),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'app-page', // read by the app's offline layer
            // Every route of the app is the same page: one kept copy serves them all.
            plugins: [{ cacheKeyWillBeUsed: async () => new URL('/', self.location.href).href }],
          },
        },
      ],
    },
  });
}

export default defineConfig({
  // A browser build leaves out the phone's and the tests' platform code; TAVIN_TARGET=native
  // builds the bundle the Capacitor projects package.
  plugins: [
    react(),
    platformBuild(process.env.TAVIN_TARGET === 'native' ? 'native' : 'web'),
    ionicComponentModules(),
    ioniconModules(),
    usRegionFiles(),
    preloadLinksSpread(),
    offlineApp(),
  ],
  root: dir('./app'),
  publicDir: dir('./app/public'),
  resolve: {
    // The dictionary packages export only their Node loader; the app fetches their files
    // as build assets, so their folders are reached by path.
    alias: {
      '@/': dir('./app/src/'),
      '@contract/': dir('./contract/'),
      'dictionary-en/': dir('./node_modules/dictionary-en/'),
      'dictionary-en-gb/': dir('./node_modules/dictionary-en-gb/'),
    },
  },
  define: {
    __APP_ID__: JSON.stringify(pkg.config.appId),
    __APP_NAME__: JSON.stringify(pkg.config.appName),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? pkg.config.buildNumber),
  },
  // The stand-in builds the addresses it hands out from the forwarded host, so the app keeps
  // talking to the dev server's own origin.
  server: { proxy: proxyTo(BACK_END_PATHS) },
  preview: { proxy: proxyTo(['/api', '/config', '/pages', '/old', '/gifs', '/ip', '/push']) },
  build: {
    outDir: process.env.APP_DIST ?? dir('./dist/app'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
    // The dictionaries' files stay files, fetched under the page's connect-src 'self'; a small
    // one inlined as a data: address would be refused.
    assetsInlineLimit: (file: string) => (/\.(aff|dic)$/.test(file) ? false : undefined),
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
