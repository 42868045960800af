import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import type { Test } from '../objects/test';
import { TestResult } from '../objects/testResult';
import { TestStatus, updateTestStatus } from '../objects/testStatus';
import { shared } from './constant';
import {
  SeparateSignsTestTypeCode,
  TestTypeCode,
  getTestQuestions,
  mulberry32,
  shuffle,
  testKindOf,
  testTypeForRow,
} from './testAssembly';

// The state's bank: two sections of text questions, a signs section with a picture question and
// a question whose options are pictures, and one question of another state.
const BANK: [Test, number | undefined][] = [
  [question(1, { topic: 'Alcohol' }), 0],
  [question(2, { topic: 'Signs', images: 'stop.png' }), 1],
  [question(3, { topic: 'Signs', answerA: 'yield.png', answerB: 'stop.png' }), 2],
  [question(4, { topic: 'Alcohol' }), 1],
  [question(5, { topic: 'Turns', separator: 'CA' }), 2],
  [question(6, { topic: 'Alcohol', separator: 'TX' }), 1],
];

async function stock(bank = BANK) {
  const db = freshDatabase();
  for (const [q, status] of bank) {
    await db.newTest(q);
    if (status !== undefined) {
      await db.newTestStatus(new TestStatus({ qid: q.qid, status: 0 }));
      if (status !== 0) await db.updateTestStatus(new TestStatus({ qid: q.qid, status }));
    }
  }
  return db;
}

const qids = (questions: readonly Test[]) => questions.map((q) => q.qid).sort((a, b) => a! - b!);

const draw = (testType: number, separateSignsTest: boolean, testTitle = '', questionCount = 100) =>
  getTestQuestions({ questionCount, testType, testTitle, separateSignsTest });

beforeEach(async () => {
  shared.state = 'CA';
  await stock();
});

describe('test-type codes', () => {
  test.each([
    // row, separate signs test, code, meaning
    [0, false, TestTypeCode.marathonTest, 'marathonTest'],
    [1, false, TestTypeCode.testSimulator, 'testSimulator'],
    [2, false, TestTypeCode.challengeBank, 'challengeBank'],
    [3, false, TestTypeCode.notAttempted, 'notAttempted'],
    [4, false, TestTypeCode.sectionTest, 'sectionTest'],
    [9, false, TestTypeCode.sectionTest, 'sectionTest'],
    [0, true, SeparateSignsTestTypeCode.marathonTest, 'marathonTest'],
    [1, true, SeparateSignsTestTypeCode.testSimulatorKnowledge, 'testSimulatorKnowledge'],
    [2, true, SeparateSignsTestTypeCode.testSimulatorSigns, 'testSimulatorSigns'],
    [3, true, SeparateSignsTestTypeCode.challengeBank, 'challengeBank'],
    [4, true, SeparateSignsTestTypeCode.notAttempted, 'notAttempted'],
    [5, true, SeparateSignsTestTypeCode.sectionTest, 'sectionTest'],
    [9, true, SeparateSignsTestTypeCode.sectionTest, 'sectionTest'],
  ])('row %i (separate signs test %s) is code %i, a %s', (row, separate, code, kind) => {
    expect(testTypeForRow(row, separate)).toBe(code);
    expect(testKindOf(code, separate)).toBe(kind);
  });

  test('the unused code 4 of a one-test state is a section test', () => {
    expect(testKindOf(4, false)).toBe('sectionTest');
  });
});

describe('eligible questions', () => {
  test.each([
    // code, separate signs test, section title, drawn qids
    [0, false, '', [1, 2, 3, 4, 5]],
    [1, false, '', [1, 2, 3, 4, 5]],
    [2, false, '', [2, 4]],
    [3, false, '', [1]],
    [5, false, 'Alcohol', [1, 4]],
    [5, false, 'Signs', [2, 3]],
    [0, true, '', [1, 2, 3, 4, 5]],
    [1, true, '', [1, 4, 5]],
    [2, true, '', [2, 3]],
    [3, true, '', [2, 4]],
    [4, true, '', [1]],
    [5, true, 'Turns', [5]],
    [5, true, 'Parking', []],
  ])('code %i, separate signs test %s, section %j: %j', async (code, separate, title, expected) => {
    const { questions } = await draw(code, separate, title);
    expect(qids(questions)).toEqual(expected);
  });

  test('a question whose options are signs is a signs question, not a knowledge question', async () => {
    const signs = await draw(SeparateSignsTestTypeCode.testSimulatorSigns, true);
    const knowledge = await draw(SeparateSignsTestTypeCode.testSimulatorKnowledge, true);
    expect(signs.questions.map((q) => q.qid)).toContain(3);
    expect(knowledge.questions.map((q) => q.qid)).not.toContain(3);
  });

  test('a right answer takes a question out of the next Challenge Bank draw', async () => {
    await updateTestStatus(4, 2);
    expect(qids((await draw(TestTypeCode.challengeBank, false)).questions)).toEqual([2]);
  });

  test.each([
    ['none', [1, 2, 3, 4, 5]],
    ['CA', [1, 2, 3, 4, 5]],
    ['TX', [1, 2, 3, 4, 6]],
  ])('with the state %j the draw takes that state’s questions', async (state, expected) => {
    shared.state = state;
    expect(qids((await draw(TestTypeCode.marathonTest, false)).questions)).toEqual(expected);
  });
});

describe('the size of a test', () => {
  test('keeps questionCount distinct questions out of the eligible ones', async () => {
    const { questions } = await draw(TestTypeCode.marathonTest, false, '', 3);
    expect(questions).toHaveLength(3);
    expect(new Set(qids(questions)).size).toBe(3);
    for (const qid of qids(questions)) expect([1, 2, 3, 4, 5]).toContain(qid);
  });

  test('with fewer eligible than asked for, the test has them all', async () => {
    const { questions } = await draw(TestTypeCode.testSimulator, false, '', 30);
    expect(qids(questions)).toEqual([1, 2, 3, 4, 5]);
  });

  test('a draw with nothing eligible gives no question', async () => {
    await stock([[question(1), 2]]);
    expect((await draw(TestTypeCode.challengeBank, false)).questions).toEqual([]);
  });
});

test('tests are numbered after the stored results', async () => {
  const first = await draw(TestTypeCode.marathonTest, false);
  expect(first).toMatchObject({ testNum: 1, testResult: [] });
  await DBProvider.db.newTestResult(
    new TestResult({ testID: 1, testMark: 80, testTime: 30, totalTestQuestion: 5 }),
  );
  const second = await draw(TestTypeCode.marathonTest, false);
  expect(second.testNum).toBe(2);
  expect(second.testResult).toEqual([
    new TestResult({ testID: 1, testMark: 80, testTime: 30, totalTestQuestion: 5 }),
  ]);
});

describe('the order of a test', () => {
  const big: [Test, number][] = Array.from({ length: 30 }, (_, i) => [question(i + 1), 0]);
  const order = async (random?: () => number) =>
    (
      await getTestQuestions(
        { questionCount: 30, testType: 0, testTitle: '', separateSignsTest: false },
        random,
      )
    ).questions.map((q) => q.qid);

  test('a seeded generator deals a permutation; the same seed the same one, another seed another', async () => {
    await stock(big);
    const one = await order(mulberry32(1));
    expect([...one].sort((a, b) => a! - b!)).toEqual(big.map(([q]) => q.qid));
    expect(await order(mulberry32(1))).toEqual(one);
    expect(await order(mulberry32(2))).not.toEqual(one);
  });

  test('two draws of the same test give the same questions, each draw in its own order', async () => {
    await stock(big);
    const [a, b] = [await order(), await order()];
    expect([...a].sort()).toEqual([...b].sort());
    expect(a).not.toEqual(b);
  });

  test('the shuffle reaches every order exactly once over the generator’s choices', () => {
    // Four items: the shuffle asks for one of 4, then 3, then 2 positions. Feeding each
    // combination of choices once must give each of the 24 orders once.
    const seen = new Set<string>();
    for (let a = 0; a < 4; a++)
      for (let b = 0; b < 3; b++)
        for (let c = 0; c < 2; c++) {
          const picks = [(a + 0.5) / 4, (b + 0.5) / 3, (c + 0.5) / 2];
          seen.add(shuffle([1, 2, 3, 4], () => picks.shift()!).join(''));
        }
    expect(seen.size).toBe(24);
  });
});
