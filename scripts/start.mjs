// `npm start`: builds the app, then serves it with the embedded demo hosting.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (build.status !== 0) process.exit(build.status ?? 1);
await import('./serve.mjs').then(async ({ startServer }) => {
  const port = Number(process.env.PORT ?? 5173);
  await startServer({ port });
  console.log(`Serving the app and the demo hosting at http://127.0.0.1:${port}/`);
});
