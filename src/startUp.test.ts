import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeAppConfig } from './appConfig';
import { DBProvider } from './database/database';
import { freshDatabase } from './database/testing';
import { fetchTest, resetImportState } from './helper/network';
import { startUp } from './startUp';

jest.mock('./helper/network', () => {
  const actual = jest.requireActual('./helper/network');
  // Record which source each start imports from, then import for real.
  return { ...actual, fetchTest: jest.fn(actual.fetchTest) };
});

const { startServer } = require('../scripts/server.cjs');

let server: { url: string; requests: string[]; close: () => Promise<void> };
beforeAll(async () => {
  server = await startServer({ bankFile: `${__dirname}/../assets/dataFiles/dmv_us.json` });
});
afterAll(() => server.close());

test('the first start imports the shipped bank; later starts download', async () => {
  freshDatabase();
  resetImportState();
  await AsyncStorage.clear();
  const config = makeAppConfig({ questionBankUrl: `${server.url}dmv_us.json` });
  const imports = jest.mocked(fetchTest);

  await startUp(config);
  expect(imports).toHaveBeenLastCalledWith(config, true);
  await imports.mock.results.at(-1)!.value;
  expect(await AsyncStorage.getItem('firstLoad')).toBe('false');
  expect((await DBProvider.db.getAllTestFromDB('all')).length).toBeGreaterThan(400);
  expect(server.requests).toEqual([]);

  await startUp(config);
  expect(imports).toHaveBeenLastCalledWith(config, false);
});
