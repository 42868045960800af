import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { AccessibilityInfo } from 'react-native';

import { makeAppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import { optionLetter } from '../helper/testSession';
import type { RootStackParamList } from '../navigation';
import { CALIFORNIA, renderApp } from './testing';
import type { Test } from '../objects/test';
import { updateTestStatus } from '../objects/testStatus';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
  storeUrl: jest.fn(() => null),
  hasAction: jest.fn(async () => false),
}));

// The device's speech service, recording what it is asked to say.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => [{ identifier: 'en-US' }]),
}));

const config = makeAppConfig();

beforeEach(() => {
  // Without motion the results screen's charts settle at once.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
const SECTION = 'Right of Way';

const bank = [
  question(1, { solution: 1 }),
  question(2, { solution: 2, explanation: 'Two is explained.' }),
  question(3, { answerC: 'Maybe', answerD: 'Never', answerE: 'Always', solution: 5 }),
];

type Params = RootStackParamList['StartTest'];
const sectionTest = (questionCount: number): Params => ({
  questionCount,
  testType: 5,
  testTitle: SECTION,
  separateSignsTest: false,
});

async function openTest(
  params: Params,
  questions: Test[],
  size = { width: 390, height: 844 },
  prepare: () => Promise<void> = async () => undefined,
) {
  const db = freshDatabase();
  await db.transaction((store) => store.mergeQuestionBank(questions, []));
  await prepare();
  const nav = await renderApp({ prefs: { ...CALIFORNIA, showReview: 'false' }, size, config });
  await screen.findByText('Start Test');
  act(() => nav.navigate('StartTest', params));
  return nav;
}

/** The question on the card, found by its text. */
async function shownQuestion(questions: Test[]): Promise<Test> {
  const text = await screen.findByText(/^Question \d+$/);
  return questions.find((q) => q.question === text.props.children)!;
}

const optionText = (q: Test, index: number) =>
  `${optionLetter(index)}${[q.answerA, q.answerB, q.answerC, q.answerD, q.answerE][index]}`;

/** Taps the right option, or the first wrong one; returns the question answered. */
async function answer(questions: Test[], right: boolean): Promise<Test> {
  const q = await shownQuestion(questions);
  const solution = (q.solution ?? 1) - 1;
  fireEvent.press(screen.getByText(optionText(q, right ? solution : solution === 0 ? 1 : 0)));
  await screen.findByText(
    right ? "Correct, you're right! The answer is:" : 'Wrong, the correct answer is:',
    { exact: false },
  );
  return q;
}

const statusOf = async (qid: number) => (await DBProvider.db.getTestStatus(qid))?.status;

describe('taking a test', () => {
  test('right and wrong answers, the explanation, and the stored outcome', async () => {
    const nav = await openTest(sectionTest(5), bank);
    expect(await screen.findByText('1/3')).toBeTruthy();
    expect(screen.getByText('Please scroll down if options are cut off')).toBeTruthy();

    const first = await answer(bank, true);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getByText(`This question is from section: \n${SECTION}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));

    expect(await screen.findByText('2/3')).toBeTruthy();
    const second = await answer(bank, false);
    fireEvent.press(screen.getByText('Explain'));
    expect(await screen.findByText('Explanation')).toBeTruthy();
    expect(screen.getByText(second.explanation!)).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));

    expect(await screen.findByText('3/3')).toBeTruthy();
    const third = await answer(bank, true);
    fireEvent.press(screen.getByText('Next'));

    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Result'));
    // Three were drawn of the five asked for: the results are over the three.
    expect(nav.getCurrentRoute()?.params).toEqual({
      questionCount: 3,
      correctCount: 2,
      testNum: 1,
    });

    const [result] = await DBProvider.db.getAllTestResultFromDB();
    const details = await DBProvider.db.getAllTestResultDetailFromDB();
    expect(result).toMatchObject({ testID: 1, testMark: 66, totalTestQuestion: 5 });
    expect(result!.testTime).toBe(details.reduce((sum, d) => sum + d.timeTaken!, 0));
    expect(
      details.map(({ testID, questionID, answerChosen, correctAnswer }) => ({
        testID,
        questionID,
        answerChosen,
        correctAnswer,
      })),
    ).toEqual([
      {
        testID: 1,
        questionID: first.qid,
        answerChosen: first.solution,
        correctAnswer: first.solution,
      },
      {
        testID: 1,
        questionID: second.qid,
        answerChosen: second.solution === 1 ? 2 : 1,
        correctAnswer: second.solution,
      },
      {
        testID: 1,
        questionID: third.qid,
        answerChosen: third.solution,
        correctAnswer: third.solution,
      },
    ]);
    expect([
      await statusOf(first.qid!),
      await statusOf(second.qid!),
      await statusOf(third.qid!),
    ]).toEqual([2, 1, 2]);

    // Behind the results the next test was drawn: back on it, it is number 2.
    act(() => nav.goBack());
    expect(await screen.findByText('1/3')).toBeTruthy();
    for (let i = 0; i < 3; i++) {
      await answer(bank, true);
      fireEvent.press(screen.getByText('Next'));
    }
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Result'));
    expect(nav.getCurrentRoute()?.params).toEqual({
      questionCount: 3,
      correctCount: 3,
      testNum: 2,
    });
    await waitFor(async () =>
      expect(await DBProvider.db.getAllTestResultDetailFromDB()).toHaveLength(6),
    );
    expect((await DBProvider.db.getAllTestResultFromDB())[1]).toMatchObject({
      testID: 2,
      testMark: 100,
    });
  });

  test('a wrong answer on the last question leads through the explanation to the results', async () => {
    const nav = await openTest(sectionTest(1), [bank[1]!]);
    await answer([bank[1]!], false);
    expect(screen.getByText('Wrong, the correct answer is:\nNo')).toBeTruthy();
    fireEvent.press(screen.getByText('Explain'));
    fireEvent.press(await screen.findByText('Next'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Result'));
    expect(nav.getCurrentRoute()?.params).toEqual({
      questionCount: 1,
      correctCount: 0,
      testNum: 1,
    });
    await waitFor(async () =>
      expect(await DBProvider.db.getAllTestResultFromDB()).toMatchObject([{ testMark: 0 }]),
    );
  });

  test('the fifth option is offered and can be the right one', async () => {
    await openTest(sectionTest(1), [bank[2]!]);
    await screen.findByText('a) Yes');
    expect(screen.getAllByText(/^[a-e]\) /).map((t) => t.props.children[0])).toEqual([
      'a) ',
      'b) ',
      'c) ',
      'd) ',
      'e) ',
    ]);
    fireEvent.press(screen.getByText('e) Always'));
    expect(await screen.findByText("Correct, you're right! The answer is:\nAlways")).toBeTruthy();
  });

  test('a question without a solution counts option A as right', async () => {
    const q = question(4, { solution: undefined });
    await openTest(sectionTest(1), [q]);
    fireEvent.press(await screen.findByText('b) No'));
    expect(await screen.findByText('Wrong, the correct answer is:\nYes')).toBeTruthy();
  });

  test('a picture-option question is answered by tapping a picture', async () => {
    const signs = question(5, {
      question: 'Question 5',
      answerA: 'stop.png',
      answerB: 'yield.png',
      answerC: 'merge.png',
      solution: 2,
      topic: SECTION,
    });
    await openTest(sectionTest(1), [signs], { width: 1024, height: 1366 });
    await screen.findByText('Question 5');
    // Tablets have room for every option: no scroll hint.
    expect(screen.queryByText('Please scroll down if options are cut off')).toBeNull();
    expect(
      screen.getAllByRole('button', { name: /^[a-c]\) / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['a) Stop sign', 'b) Yield sign', 'c) Merge sign']);
    fireEvent.press(screen.getByRole('button', { name: 'b) Yield sign' }));
    expect(
      await screen.findByText("Correct, you're right! The answer is:", { exact: false }),
    ).toBeTruthy();
    expect(screen.getByLabelText('Yield sign')).toBeTruthy();
    await waitFor(async () => expect(await statusOf(5)).toBe(2));
  });
});

describe('when there is nothing to ask', () => {
  test('a challenge bank emptied by the test just taken says so and leads back', async () => {
    const challengeBank: Params = {
      questionCount: 1,
      testType: 2,
      testTitle: 'Challenge Bank',
      separateSignsTest: false,
    };
    // The one question was last answered wrong.
    const nav = await openTest(challengeBank, [bank[0]!], undefined, () => updateTestStatus(1, 1));

    await answer([bank[0]!], true);
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Result'));
    act(() => nav.goBack());

    expect(await screen.findByText('No Questions')).toBeTruthy();
    expect(
      screen.getByText('There are no questions in this section, please pick another test'),
    ).toBeTruthy();
    expect(screen.queryByText(/^[a-e]\) /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Home'));
  });

  test('a draw that fails shows why', async () => {
    const nav = await openTest(sectionTest(1), bank);
    await screen.findByText('1/1');
    act(() => nav.goBack());
    DBProvider.configure(async () => {
      throw new Error('disk unavailable');
    });
    act(() => nav.navigate('StartTest', sectionTest(1)));
    expect(
      await screen.findByText(
        'Please connect to the internet to load test questions\ndisk unavailable',
      ),
    ).toBeTruthy();
  });
});

describe('reading the question aloud', () => {
  test('the card reads the question and its options, never the answer; answering stops it', async () => {
    await openTest(sectionTest(1), [bank[2]!]);
    await screen.findByText('1/1');
    fireEvent.press(screen.getByRole('button', { name: 'Read Aloud' }));
    const calls = jest.mocked(Speech.speak).mock.calls;
    // Each part is spoken when the one before has ended.
    for (let part = 0; part < 6; part++) {
      await waitFor(() => expect(calls).toHaveLength(part + 1));
      if (part < 5) act(() => calls[part]![1]?.onDone?.());
    }
    expect(calls.map(([text]) => text)).toEqual([
      'Question 3',
      'a) Yes',
      'b) No',
      'c) Maybe',
      'd) Never',
      'e) Always',
    ]);

    jest.mocked(Speech.stop).mockClear();
    await answer([bank[2]!], true);
    expect(Speech.stop).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /Read Aloud|Stop Reading/ })).toBeNull();
  });
});
