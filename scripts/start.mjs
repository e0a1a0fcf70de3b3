// `npm start`: builds the app, then serves it with the embedded demo hosting.
import { spawnSync } from 'node:child_process';
import { serveFromCommandLine } from './serve.mjs';

const build = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (build.status !== 0) process.exit(build.status ?? 1);
await serveFromCommandLine();
