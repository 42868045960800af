import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import * as StoreReview from 'expo-store-review';
import { AccessibilityInfo } from 'react-native';

import { makeAppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import { shared } from '../helper/constant';
import { setLogging } from '../helper/log';
import { iconPicture } from '../helper/pictures';
import type { RootStackParamList } from '../navigation';
import { CALIFORNIA, renderApp } from './testing';
import { Country } from '../objects/country';
import { TestResult } from '../objects/testResult';
import { TestStatus } from '../objects/testStatus';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
  storeUrl: jest.fn(() => null),
  hasAction: jest.fn(async () => false),
}));
jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(async () => true),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));

const config = makeAppConfig({ supportEmail: 'help@example.com' });
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  setLogging((line) => lines.push(line));
  jest.clearAllMocks();
  // Without motion the dialogs and charts settle at once.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
afterAll(() => setLogging(false));

interface Fixture {
  /** Statuses of the state's questions, one question each. */
  statuses?: number[];
  marks?: number[];
  countries?: Country[];
  prefs?: [string, string][];
}

async function openApp({ statuses = [2, 1, 0], marks = [], countries = [], prefs = [] }: Fixture) {
  const db = freshDatabase();
  const questions = statuses.map((_, i) => question(i + 1, { separator: 'CA' }));
  // A question of another state never counts.
  questions.push(question(99, { separator: 'AK' }));
  await db.transaction((store) => store.mergeQuestionBank(questions, countries));
  for (const [i, status] of statuses.entries()) {
    await db.updateTestStatus(new TestStatus({ qid: i + 1, status }));
  }
  for (const [i, testMark] of marks.entries()) {
    await db.newTestResult(
      new TestResult({ testID: i + 1, testMark, testTime: 9, totalTestQuestion: 25 }),
    );
  }
  const nav = await renderApp({
    prefs: { ...CALIFORNIA, ...Object.fromEntries(prefs) },
    config,
  });
  await screen.findByText('Start Test');
  return nav;
}

type Nav = Awaited<ReturnType<typeof openApp>>;

async function showResult(nav: Nav, params: RootStackParamList['Result']) {
  if (nav.getCurrentRoute()?.name === 'Result') act(() => nav.goBack());
  act(() => nav.navigate('Result', params));
  // The progress has loaded once its figure is on the bar.
  await screen.findByText(/^\d+ %$/);
}

/** Waits until a text has left the screen; a closing dialog fades out first. */
const gone = (text: string) =>
  waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 5000 });

const picture = () => screen.getByLabelText(/^(Passed|Failed)$/);

describe('outcome of the test', () => {
  test.each([
    [20, 25, '80%', 'Passed', 'pass.png'],
    [19, 25, '76%', 'Failed', 'fail.png'],
    [5, 25, '20%', 'Failed', 'fail.png'],
    [4, 25, '16%', 'Failed', 'epic_fail.png'],
    [2, 3, '67%', 'Failed', 'fail.png'],
  ] as const)('%i of %i shows %s, %s', async (correctCount, questionCount, shown, label, file) => {
    const nav = await openApp({ marks: [80] });
    await showResult(nav, { questionCount, correctCount, testNum: 1 });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(picture().props.accessibilityLabel).toBe(label);
    expect(picture().props.source).toEqual(iconPicture(file));
  });

  test('a state with a higher pass mark fails what would pass at 80', async () => {
    const ca = new Country({
      countryID: 5,
      passingMark: 38,
      totalQuestions: 46,
      country: 'United States',
      separator: 'CA',
      type: 'rules',
    });
    const nav = await openApp({ countries: [ca], marks: [80] });
    await showResult(nav, { questionCount: 25, correctCount: 20, testNum: 1 });
    expect(screen.getByText('80%')).toBeTruthy();
    expect(picture().props.accessibilityLabel).toBe('Failed');
  });
});

describe('progress', () => {
  test('the recommendation and the bar count the state’s questions and average the marks', async () => {
    const nav = await openApp({ statuses: [2, 2, 1, 0, 0], marks: [66, 75, 80] });
    await showResult(nav, { questionCount: 3, correctCount: 2, testNum: 3 });
    expect(
      screen.getByText(
        "You've completed 3 tests and averaged 73%. You've answered 2 questions correctly and still have 3 of questions left (1 incorrect and 2 not attempted) to complete. Keep up the good work!",
      ),
    ).toBeTruthy();
    expect(screen.getByText('40 %')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 40 });
    expect(screen.getByText('Past Tests')).toBeTruthy();
  });

  test('without a chosen state the progress is California’s', async () => {
    const nav = await openApp({ statuses: [2, 0, 0, 0], marks: [50] });
    shared.state = 'none';
    await showResult(nav, { questionCount: 4, correctCount: 1, testNum: 1 });
    expect(screen.getByText('25 %')).toBeTruthy();
  });

  test('when the progress cannot be read, the outcome still shows and the sections say so', async () => {
    const nav = await openApp({ marks: [80] });
    DBProvider.configure(async () => {
      throw new Error('disk unavailable');
    });
    act(() => nav.navigate('Result', { questionCount: 25, correctCount: 20, testNum: 1 }));
    await waitFor(() =>
      expect(screen.getAllByText('Your progress could not be loaded.')).toHaveLength(3),
    );
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.queryByText(/You've completed/)).toBeNull();
    expect(screen.queryByText(/^\d+ %$/)).toBeNull();
  });
});

describe('rating prompt', () => {
  const stored = () => AsyncStorage.getItem('showReview');
  const starDialog = () => screen.queryByText('Submit');

  test('tests 1, 2, 4 and 5 never prompt; 3 does; a dismissal leaves it for 6', async () => {
    const nav = await openApp({ marks: [80] });
    for (const testNum of [1, 2]) {
      await showResult(nav, { questionCount: 25, correctCount: 20, testNum });
      expect(starDialog()).toBeNull();
    }
    await showResult(nav, { questionCount: 25, correctCount: 20, testNum: 3 });
    expect(await screen.findByText('Submit')).toBeTruthy();
    expect(lines).toContain('Show Review: true');
    fireEvent.press(screen.getByLabelText('Close modal'));
    await gone('Submit');
    expect(await stored()).toBeNull();

    for (const testNum of [4, 5]) {
      lines = [];
      await showResult(nav, { questionCount: 25, correctCount: 20, testNum });
      await waitFor(() => expect(lines).toContain('Show Review: true'));
      expect(starDialog()).toBeNull();
    }
    await showResult(nav, { questionCount: 25, correctCount: 20, testNum: 6 });
    expect(await screen.findByText('Submit')).toBeTruthy();
  });

  test('four stars: Submit answers the prompt and the rate dialog opens the review', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
    const nav = await openApp({ marks: [80] });
    await showResult(nav, { questionCount: 25, correctCount: 20, testNum: 3 });
    fireEvent.press(await screen.findByLabelText('4 of 5 stars'));
    expect(screen.getByLabelText('4 of 5 stars').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('5 of 5 stars').props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Later')).toBeTruthy();
    expect(lines).toContain('Thanks for the 4 star(s) !');
    await waitFor(async () => expect(await stored()).toBe('false'));

    fireEvent.press(screen.getByText('Rate'));
    await waitFor(() => expect(StoreReview.requestReview).toHaveBeenCalledTimes(1));
    expect(lines).toContain('Clicked on "Rate".');
    await gone('Later');

    // Answered: later multiples of three no longer prompt.
    await showResult(nav, { questionCount: 25, correctCount: 20, testNum: 6 });
    await waitFor(() => expect(lines).toContain('Show Review: false'));
    expect(starDialog()).toBeNull();
  });

  test('"Later" on the rate dialog closes it and changes nothing more', async () => {
    const nav = await openApp({ marks: [80] });
    await showResult(nav, { questionCount: 25, correctCount: 20, testNum: 3 });
    fireEvent.press(await screen.findByLabelText('5 of 5 stars'));
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(await screen.findByText('Later'));
    expect(lines).toContain('Clicked on "Later".');
    await gone('Later');
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });

  test.each([
    [0, 'No Thanks'],
    [3, 'OK'],
  ])('%i stars open the feedback dialog; %s closes it', async (stars, button) => {
    const nav = await openApp({ marks: [80] });
    await showResult(nav, { questionCount: 25, correctCount: 20, testNum: 3 });
    await screen.findByText('Submit');
    if (stars > 0) fireEvent.press(screen.getByLabelText(`${stars} of 5 stars`));
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Contact Us')).toBeTruthy();
    expect(lines).toContain(`Thanks for the ${stars} star(s) !`);
    fireEvent.press(screen.getByText(button));
    await gone('Contact Us');
    expect(MailComposer.composeAsync).toHaveBeenCalledTimes(button === 'OK' ? 1 : 0);
    if (button === 'OK') {
      expect(jest.mocked(MailComposer.composeAsync).mock.calls[0]![0]).toMatchObject({
        recipients: ['help@example.com'],
      });
    }
    expect(await stored()).toBe('false');
  });
});
