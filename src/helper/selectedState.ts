import type { AppConfigValues } from '../appConfig';
import { DBProvider } from '../database/database';
import { FALLBACK_STATE, shared, stateOrFallback } from './constant';
import { examParameters, type ExamParameters } from './examParameters';
import { getBool, getString, setBool, setString } from './preferences';

/**
 * Reads the selected state into the shared `state` and loads its exam parameters. While no
 * state is chosen, California's parameters apply, without its course.
 */
export async function loadSelectedState(
  config: AppConfigValues,
): Promise<{ params: ExamParameters; firstTime: boolean }> {
  const state = (await getString('separator')) ?? config.defaultState;
  shared.state = state;
  const rows = await DBProvider.db.getAllCountryInfoFromDBByState(stateOrFallback(state));
  const params = examParameters(config, state, rows);
  const firstTime = (await getBool('firstTime')) !== false;
  return { params, firstTime };
}

/** The first run selects California; the settings screen then offers the state choice. */
export async function runFirstRunStep(): Promise<void> {
  await setBool('firstTime', false);
  await setString('separator', FALLBACK_STATE);
  shared.state = FALLBACK_STATE;
}

/** The learner's choice of state. */
export async function selectState(code: string): Promise<void> {
  await setString('separator', code);
  shared.state = code;
}

/** The 50 states and DC, as the state picker lists them. */
// prettier-ignore
export const STATE_CODES = [
  'AK', 'AL', 'AR', 'AZ', 'CA', 'CO', 'CT', 'DC', 'DE', 'FL', 'GA', 'HI', 'IA', 'ID', 'IL',
  'IN', 'KS', 'KY', 'LA', 'MA', 'MD', 'ME', 'MI', 'MN', 'MO', 'MS', 'MT', 'NC', 'ND', 'NE',
  'NH', 'NJ', 'NM', 'NV', 'NY', 'OH', 'OK', 'OR', 'PA', 'RI', 'SC', 'SD', 'TN', 'TX', 'UT',
  'VA', 'VT', 'WA', 'WI', 'WV', 'WY',
] as const;
