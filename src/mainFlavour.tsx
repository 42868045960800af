import { makeAppConfig } from './appConfig';
import { openExpoDriver } from './database/expoDriver';
import { mainCommon } from './mainCommon';

/** The app's one flavour: the US driving test. */
export function mainFlavour(): void {
  mainCommon(makeAppConfig(), openExpoDriver);
}
