// npm run dev: the stand-in on 8787 and Vite's dev server (hot reload) proxying to it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const node = process.execPath;
const children = [
  spawn(node, [`${root}node_modules/tsx/dist/cli.mjs`, 'watch', `${root}server/src/main.ts`], { cwd: root, stdio: 'inherit' }),
  spawn(node, [`${root}node_modules/vite/bin/vite.js`, '--host', '127.0.0.1'], { cwd: root, stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
