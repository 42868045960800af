// End-to-end tests: builds the web app once with its download address pointing at a local
// server, then runs every e2e/*.test.mjs with node's test runner. Each test file starts its
// own server on that port (the app and the question bank) and its own headless Chromium.
// `node e2e/run.mjs settings` runs only the files whose name contains "settings"; E2E_PORT
// moves the whole run to another port (and build folder), so two runs can go side by side.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/exportWeb.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const port = process.env.E2E_PORT || '8097';
const webRoot = join(here, `.artifacts/web-${port}`);
const only = process.argv[2];

// Release-like diagnostics: the journeys wait for the app's console lines.
exportWeb(webRoot, port, { env: { EXPO_PUBLIC_DIAGNOSTICS: '1' }, quiet: true });

const files = readdirSync(here)
  .filter((f) => f.endsWith('.test.mjs') && (!only || f.includes(only)))
  .map((f) => join(here, f));
// With no file named, node's runner would go looking for test files of its own.
if (files.length === 0) {
  console.log(`no end-to-end file matches "${only}"; the app was built in ${webRoot}`);
  process.exit(0);
}
// One file at a time: they share the port the build points at.
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port, E2E_WEB_ROOT: webRoot },
});
process.exit(run.status ?? 1);
