import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the app once for the whole run, as production builds it, plus the development
 * gallery route. Each run builds afresh so that no test ever meets a stale bundle.
 */
export default function setup(): void {
  const appDist = process.env.APP_DIST ?? `${root}dist/e2e`;
  process.env.APP_DIST = appDist;
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const built = spawnSync(process.execPath, [`${root}node_modules/vite/bin/vite.js`, 'build', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, APP_DIST: appDist, VITE_GALLERY: '1' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('The app build for the end-to-end suite failed');
}
