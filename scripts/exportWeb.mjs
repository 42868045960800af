// Builds the web app into a folder, with the download address and the course site pointing
// at the local server on `port`; with `ownSettings` the environment's EXPO_PUBLIC_* settings
// win (`npm start`), while tests and benchmarks always build for the local server. --clear:
// the deployment settings are inlined at build time, and a cached build would keep the
// previous ones.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Resolves nothing; exits the process when the build fails. */
export function exportWeb(outputDir, port, { env = {}, quiet = false, ownSettings = false } = {}) {
  const local = {
    EXPO_PUBLIC_QUESTION_BANK_URL: `http://127.0.0.1:${port}/dmv_us.json`,
    EXPO_PUBLIC_COURSE_SITE_BASE: `http://127.0.0.1:${port}/course`,
  };
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: ownSettings
        ? { ...local, ...process.env, EXPO_OFFLINE: '1', ...env }
        : { ...process.env, ...local, EXPO_OFFLINE: '1', ...env },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
