// `npm test`: every check, in order: types, lint, the question bank's build, unit and
// component tests, then the end-to-end tests in headless Chromium.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { needsInstall } from './needsInstall.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`== ${name}: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

if (needsInstall(root)) {
  step('install', 'npm', ['ci', '--no-audit', '--no-fund']);
}
step('type check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.']);
step('question bank', 'node', ['scripts/buildBank.mjs', '--check']);
step('unit and component tests', 'npx', ['jest', '--ci']);
step('end-to-end tests', 'node', ['e2e/run.mjs']);
