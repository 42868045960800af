import type { AppConfigValues } from './appConfig';
import { fetchTest } from './helper/network';
import { log } from './helper/log';
import { getBool, setBool } from './helper/preferences';

function report(error: unknown): void {
  log(`Question bank import failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The first start imports the shipped question bank; every later start merges the download.
 * Neither is waited for: the home screen shows at once and the import runs behind it.
 */
export async function startUp(config: AppConfigValues): Promise<void> {
  const firstLoad = await getBool('firstLoad');
  if (firstLoad === undefined) {
    fetchTest(config, true).catch(report);
    setBool('firstLoad', false).catch(report);
  } else {
    fetchTest(config, false).catch(report);
  }
}
