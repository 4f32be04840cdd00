// From a fresh clone: install, build, start the stand-in and serve the app on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensurePackages } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => resolve(root, 'node_modules', '.bin', name);
const port = Number(process.env.PORT ?? 5173);

ensurePackages();
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
// The preview serves the built files, so a failed build ends the script here. A null status means
// vite could not start or was killed by a signal, and becomes exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(bin('tsx'), ['service/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];
console.log(`App: http://127.0.0.1:${port}/`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
