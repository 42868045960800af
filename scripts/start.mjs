// `npm start`: installs what is missing, builds the web app, and serves it together with the
// question bank and the course site on 127.0.0.1. PORT chooses the port (default 8090).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './exportWeb.mjs';
import { needsInstall } from './needsInstall.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8090);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (needsInstall(root)) {
  console.log('Installing dependencies (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

console.log('Building the web app...');
exportWeb(join(root, 'dist'), port, { ownSettings: true });

const { startServer } = await import('./server.cjs');
const server = await startServer({
  port,
  webRoot: join(root, 'dist'),
  bankFile: join(root, 'assets/dataFiles/dmv_us.json'),
});
console.log(`\nDriving Test is running at ${server.url}`);
console.log(`Question bank served at ${server.url}dmv_us.json`);
console.log(`Course site served at ${server.url}course/`);
console.log('Press Ctrl+C to stop.');
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
