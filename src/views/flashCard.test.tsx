import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeAppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import { display, shared } from '../helper/constant';
import type { RootStackParamList } from '../navigation';
import { renderApp } from './testing';
import { TestStatus, updateTestStatus } from '../objects/testStatus';

const config = makeAppConfig();

// California: Alcohol two right of three, Signs one wrong and one not attempted.
const BANK: [number, string, number][] = [
  [1, 'Alcohol', 2],
  [2, 'Alcohol', 2],
  [3, 'Alcohol', 0],
  [4, 'Signs', 1],
  [5, 'Signs', 0],
];

type CatalogueParams = RootStackParamList['FlashCards'];
const TESTS: CatalogueParams = {
  isFlashCards: false,
  totalTestQuestions: 46,
  separateSignsTest: false,
  signsTestQuestions: 0,
};
const FLASH: CatalogueParams = { ...TESTS, isFlashCards: true };

async function openCatalogue(params: CatalogueParams, size = { width: 390, height: 844 }) {
  const nav = await renderApp({ size, config });
  await screen.findByText('Start Test');
  act(() => nav.navigate('FlashCards', params));
  return nav;
}

/** A row's button, by its title. */
const row = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')},`) });

beforeEach(async () => {
  // The rings' animations run on the test's clock, so none updates after a test has ended.
  jest.useFakeTimers();
  shared.state = 'CA';
  const db = freshDatabase();
  for (const [qid, topic, status] of BANK) {
    await db.newTest(question(qid, { topic }));
    await db.newTestStatus(new TestStatus({ qid, status }));
  }
});

describe('test catalogue', () => {
  test('shows the test types and the section tests with their subtitles', async () => {
    await openCatalogue(TESTS);
    await screen.findByText('Marathon Test');
    const rows: [string, string][] = [
      ['Marathon Test', 'Total: 5, Not Attempted: 2\nIncorrect: 1, Correct: 2'],
      [
        'Test Simulator',
        'This simulator test will have the same number of questions as the actual Driving Test. 46 questions will be randomly chosen from the database.',
      ],
      [
        'Challenge Bank',
        "This test shows all the questions you've done wrong.\n1 questions available",
      ],
      [
        'Not Attempted',
        'This test will show you all the questions you have not attempted. 2 questions available',
      ],
      ['Alcohol', 'Total: 3, Not Attempted: 1\nIncorrect: 0, Correct: 2'],
      ['Signs', 'Total: 2, Not Attempted: 1\nIncorrect: 1, Correct: 0'],
    ];
    for (const [title, subtitle] of rows) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
    }
    expect(screen.getByText('66%')).toBeTruthy();
    expect(row('Alcohol').props.accessibilityLabel).toBe(
      'Alcohol, Total: 3, Not Attempted: 1\nIncorrect: 0, Correct: 2, 66%',
    );
    expect(display).toMatchObject({ screenWidth: 390, screenHeight: 844 });
  });

  test.each([
    ['Signs', { questionCount: 2, testType: 5, testTitle: 'Signs', separateSignsTest: false }],
    [
      'Test Simulator',
      { questionCount: 46, testType: 1, testTitle: 'Test Simulator', separateSignsTest: false },
    ],
  ])('a tap on %j opens the test', async (title, params) => {
    const nav = await openCatalogue(TESTS);
    await screen.findByText(title);
    fireEvent.press(row(title));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('StartTest'));
    expect(nav.getCurrentRoute()?.params).toEqual(params);
  });

  test('with a separate signs test, Not Attempted opens test type 4', async () => {
    const nav = await openCatalogue({
      ...TESTS,
      separateSignsTest: true,
      totalTestQuestions: 20,
      signsTestQuestions: 20,
    });
    await screen.findByText('Test Simulator (Signs)');
    fireEvent.press(row('Not Attempted'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('StartTest'));
    expect(nav.getCurrentRoute()?.params).toEqual({
      questionCount: 2,
      testType: 4,
      testTitle: 'Not Attempted',
      separateSignsTest: true,
    });
  });

  test('a row without questions shows the No Questions dialog, and OK closes it', async () => {
    await updateTestStatus(4, 2); // nothing answered wrongly any more
    const nav = await openCatalogue(TESTS);
    await screen.findByText(
      "This test shows all the questions you've done wrong.\n0 questions available",
    );
    fireEvent.press(row('Challenge Bank'));
    await screen.findByText('No Questions');
    expect(
      screen.getByText('There are no questions in this section, please pick another test'),
    ).toBeTruthy();
    expect(nav.getCurrentRoute()?.name).toBe('FlashCards');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('No Questions')).toBeNull());
  });

  test('coming back from a test shows the counts of its answers', async () => {
    const nav = await openCatalogue(TESTS);
    await screen.findByText('Signs');
    fireEvent.press(row('Signs'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('StartTest'));
    await updateTestStatus(5, 1); // answered wrongly in the test
    act(() => nav.goBack());
    // The old rows stay until the new ones are ready.
    expect(screen.getByText('Total: 2, Not Attempted: 1\nIncorrect: 1, Correct: 0')).toBeTruthy();
    await screen.findByText('Total: 2, Not Attempted: 0\nIncorrect: 2, Correct: 0');
    expect(screen.getByText('Total: 5, Not Attempted: 1\nIncorrect: 2, Correct: 2')).toBeTruthy();
    expect(
      screen.getByText(
        "This test shows all the questions you've done wrong.\n2 questions available",
      ),
    ).toBeTruthy();
  });

  test('a failed load says so and loads again on Try Again', async () => {
    const store = await DBProvider.db.database;
    await store.d.exec('ALTER TABLE TestStatus RENAME TO Away');
    await openCatalogue(TESTS);
    await screen.findByText('The questions could not be loaded.');
    await store.d.exec('ALTER TABLE Away RENAME TO TestStatus');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Marathon Test');
    expect(screen.queryByText('The questions could not be loaded.')).toBeNull();
  });
});

describe('flash-card catalogue', () => {
  test.each([
    ['All Questions', true],
    ['Signs', false],
  ])('%j opens its question list', async (title, isAllQuestions) => {
    const nav = await openCatalogue(FLASH);
    await screen.findByText('All Questions');
    expect(screen.getByText('Alcohol')).toBeTruthy();
    expect(screen.getByText('Total: 5, Not Attempted: 2\nIncorrect: 1, Correct: 2')).toBeTruthy();
    fireEvent.press(row(title));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('FlashCardDrillDown'));
    expect(nav.getCurrentRoute()?.params).toEqual({ title, isAllQuestions });
  });

  test.each([
    [390, 844, 16, undefined],
    [1024, 1366, 22, 'bold'],
  ])('on a %i × %i screen titles are %i points, weight %s', async (width, height, size, weight) => {
    await openCatalogue(FLASH, { width, height });
    const style = StyleSheet.flatten((await screen.findByText('Alcohol')).props.style);
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
  });
});
