import { makeAppConfig } from '../appConfig';
import { question } from '../database/testing';
import { Country } from '../objects/country';
import { TestResult } from '../objects/testResult';
import {
  afterAnswer,
  averageMark,
  isLastQuestion,
  isRightAnswer,
  judge,
  optionCount,
  optionValues,
  progressOf,
  recommendationValues,
  rightAnswer,
  statePassMark,
  testMark,
  testOutcome,
  wholeSeconds,
} from './testSession';

const five = { answerC: 'C', answerD: 'D', answerE: 'E' };

describe('options offered', () => {
  test.each([
    ['third blank', { answerC: '', answerD: 'D' }, 2],
    ['third missing', {}, 2],
    ['fourth blank', { answerC: 'C', answerD: '' }, 3],
    ['four', { answerC: 'C', answerD: 'D' }, 4],
    ['fifth present', five, 5],
  ])('%s → %i options', (_, fields, count) => {
    const q = question(1, fields);
    expect(optionCount(q)).toBe(count);
    expect(optionValues(q)).toHaveLength(count);
  });
});

describe('judging', () => {
  test.each([
    // solution, tapped index, right
    [1, 0, true],
    [1, 1, false],
    [4, 3, true],
    [5, 4, true],
    [5, 3, false],
    [undefined, 0, true],
    [undefined, 1, false],
  ])('solution %p, option %i → right %p', (solution, index, right) => {
    expect(isRightAnswer(question(1, { ...five, solution }), index)).toBe(right);
  });

  test.each([
    [1, 'Yes'],
    [2, 'No'],
    [3, 'C'],
    [4, 'D'],
    [5, 'E'],
    [undefined, 'Yes'],
  ])('solution %p shows %p as the right answer', (solution, text) => {
    expect(rightAnswer(question(1, { ...five, solution }))).toBe(text);
  });

  test('the answer record keeps the test, the choice, the time and the stored solution', () => {
    const { right, correctAnswer, detail } = judge(question(42, { solution: undefined }), 1, 7, 3);
    expect({ right, correctAnswer }).toEqual({ right: false, correctAnswer: 'Yes' });
    expect(detail.toMap()).toEqual({
      testID: 7,
      answerChosen: 2,
      questionID: 42,
      timeTaken: 3,
      correctAnswer: null,
    });
  });

  test.each([
    [2900, 2],
    [999, 0],
    [61000.4, 61],
  ])('%p ms count as %i whole seconds', (ms, seconds) => {
    expect(wholeSeconds(ms)).toBe(seconds);
  });
});

describe('moving through a test', () => {
  test.each([
    // counter, questionCount, drawn, last
    [0, 3, 3, false],
    [2, 3, 3, true],
    [11, 30, 12, true],
    [10, 30, 12, false],
  ])('question %i of %i asked (%i drawn): last %p', (counter, count, drawn, last) => {
    expect(isLastQuestion(counter, count, drawn)).toBe(last);
  });

  test.each([
    [false, false, 'explain'],
    [false, true, 'explain'],
    [true, true, 'finish'],
    [true, false, 'next'],
  ] as const)('right %p, last %p → %s', (right, last, step) => {
    expect(afterAnswer(right, last)).toBe(step);
  });

  test.each([
    [3, 4, 75],
    [2, 3, 66],
    [7, 12, 58],
    [0, 5, 0],
  ])('%i right of %i drawn: mark %i', (correct, drawn, mark) => {
    expect(testMark(correct, drawn)).toBe(mark);
  });
});

describe('outcome of a finished test', () => {
  test.each([
    [20, 25, 80, true, 'pass.png'],
    [19, 25, 76, false, 'fail.png'],
    [5, 25, 20, false, 'fail.png'],
    [4, 25, 16, false, 'epic_fail.png'],
    [2, 3, 67, false, 'fail.png'],
    [10, 12, 83, true, 'pass.png'],
  ])('%i of %i: %i %%, passed %p, %s', (correct, count, percentage, passed, picture) => {
    expect(testOutcome(correct, count)).toEqual({ percentage, passed, picture });
  });

  test('a state with a stricter mark fails what 80 passes', () => {
    expect(testOutcome(20, 25, 82)).toMatchObject({ passed: false, picture: 'fail.png' });
    expect(testOutcome(21, 30, 70)).toMatchObject({ passed: true, percentage: 70 });
  });

  const config = makeAppConfig();
  const rules = (passingMark: number, totalQuestions: number) =>
    new Country({ passingMark, totalQuestions, separator: 'CA', type: 'rules' });
  test.each([
    ['CA', 82, [rules(38, 46)]],
    ['TX', 70, [rules(21, 30)]],
    ['ZZ', 80, []],
  ])('%s passes at %i %%', (state, mark, rows) => {
    expect(statePassMark(config, state, rows)).toBe(mark);
  });
});

describe('progress', () => {
  test('marks 66, 75 and 80 average 73; no tests average 0', () => {
    const results = [66, 75, 80].map((testMark) => new TestResult({ testMark }));
    expect(averageMark(results)).toBe(73);
    expect(averageMark([])).toBe(0);
  });

  test('the recommendation counts the questions left as incorrect plus not attempted', () => {
    const counts = { correct: 12, incorrect: 3, notAttempted: 5 };
    expect(recommendationValues(4, 73, counts)).toEqual(['4', '73', '12', '8', '3', '5']);
    expect(progressOf(counts)).toEqual({ percentageComplete: 0.6, percentCorrect: 60 });
    expect(progressOf({ correct: 1, incorrect: 2, notAttempted: 0 }).percentCorrect).toBe(33);
    expect(progressOf({ correct: 0, incorrect: 0, notAttempted: 0 }).percentCorrect).toBe(0);
  });
});
