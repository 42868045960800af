import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { makeAppConfig } from '../appConfig';
import { setLogging } from './log';
import {
  afterSubmit,
  openStore,
  rateApp,
  shouldPrompt,
  storePageAddress,
  submitLine,
} from './rateApp';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
  storeUrl: jest.fn(() => null),
  hasAction: jest.fn(async () => false),
}));

const config = makeAppConfig({ androidStoreId: 'com.example.drive', iosStoreId: '' });
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogging((line) => lines.push(line));
  jest.clearAllMocks();
});
afterAll(() => setLogging(false));

test.each([
  [1, undefined, false],
  [2, undefined, false],
  [3, undefined, true],
  [3, true, true],
  [4, true, false],
  [5, undefined, false],
  [6, true, true],
  [6, false, false],
  [9, undefined, true],
  [0, undefined, false],
])('test %i with showReview %p prompts: %p', async (testNum, showReview, prompts) => {
  expect(shouldPrompt(testNum, showReview)).toBe(prompts);
  expect(await rateApp(testNum, showReview ?? true)).toBe(prompts);
});

test('a review service that fails to start does not stop the prompt', async () => {
  jest.mocked(StoreReview.isAvailableAsync).mockRejectedValueOnce(new Error('no service'));
  expect(await rateApp(3, true)).toBe(true);
});

test.each([
  [0, 'feedback'],
  [3, 'feedback'],
  [3.4, 'feedback'],
  [4, 'rate'],
  [5, 'rate'],
] as const)('%p stars lead to the %s dialog', (stars, next) => {
  expect(afterSubmit(stars)).toBe(next);
  expect(submitLine(stars)).toBe(`Thanks for the ${Math.round(stars)} star(s) !`);
});

test('the store page comes from the configured identifiers', () => {
  expect(storePageAddress(config, 'android')).toBe(
    'https://play.google.com/store/apps/details?id=com.example.drive',
  );
  expect(storePageAddress(makeAppConfig({ iosStoreId: '123' }), 'ios')).toBe(
    'https://apps.apple.com/app/id123',
  );
  expect(storePageAddress(config, 'ios')).toBeUndefined();
  expect(storePageAddress(config, 'web')).toBeUndefined();
});

describe('rating in the store', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  test('the platform’s own review flow where there is one', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValueOnce(true);
    await openStore(config);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('else the store page named in the build settings', async () => {
    jest.mocked(StoreReview.storeUrl).mockReturnValueOnce('https://apps.apple.com/app/id9');
    await openStore(config);
    expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id9');
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });

  test('with no address at all nothing opens and the reason is logged', async () => {
    // Platform.OS is "ios" here and no iOS store identifier is configured.
    expect(Platform.OS).toBe('ios');
    await openStore(config);
    expect(openURL).not.toHaveBeenCalled();
    expect(lines).toEqual(['No store page to open on ios']);
  });
});
