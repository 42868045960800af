import { makeAppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import { S } from '../generated/messages';
import { Test } from '../objects/test';
import { TestStatus, updateTestStatus } from '../objects/testStatus';
import {
  getAllQuestions,
  getSubtitleText,
  ringValues,
  sectionCounts,
  sectionCountsByScan,
  tapRow,
  type CatalogueParams,
  type CatalogueRow,
} from './catalogue';
import { shared } from './constant';
import { setLogging } from './log';
import { mulberry32 } from './testAssembly';
import { resetImportState } from './network';

const config = makeAppConfig();
let s: S;

// California's questions: Alcohol has two right and one without a status row, Signs one wrong
// and one not attempted, Turns one not attempted; a Texas question counts nowhere.
const BANK: [Test, number | undefined][] = [
  [question(1, { topic: 'Alcohol' }), 2],
  [question(2, { topic: 'Alcohol' }), 2],
  [question(3, { topic: 'Alcohol' }), undefined],
  [question(4, { topic: 'Signs', images: 'stop.png' }), 1],
  [question(5, { topic: 'Signs' }), 0],
  [question(6, { topic: 'Turns', separator: 'CA' }), 0],
  [question(7, { topic: 'Alcohol', separator: 'TX' }), 1],
];

async function stock(bank = BANK) {
  const db = freshDatabase();
  for (const [q, status] of bank) {
    await db.newTest(q);
    if (status !== undefined) await db.newTestStatus(new TestStatus({ qid: q.qid, status }));
  }
}

const FLASH: CatalogueParams = {
  isFlashCards: true,
  totalTestQuestions: 46,
  separateSignsTest: false,
  signsTestQuestions: 0,
};
const TEST: CatalogueParams = { ...FLASH, isFlashCards: false };
const SEPARATE: CatalogueParams = {
  isFlashCards: false,
  totalTestQuestions: 30,
  separateSignsTest: true,
  signsTestQuestions: 10,
};

/** Rows as [title, total, correct, incorrect, not attempted]. */
const table = (rows: readonly CatalogueRow[]) =>
  rows.map((r) => [r.title, r.total, r.correct, r.incorrect, r.notAttempted]);

const load = async (params: CatalogueParams) => getAllQuestions(s, params, config);

beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

beforeEach(async () => {
  shared.state = 'CA';
  await stock();
});

afterEach(() => setLogging(false));

describe('rows and counts', () => {
  const sections = [
    ['Alcohol', 3, 2, 0, 0],
    ['Signs', 2, 0, 1, 1],
    ['Turns', 1, 0, 0, 1],
  ];
  test.each([
    ['flash cards', FLASH, 1, [['All Questions', 6, 2, 1, 2], ...sections]],
    [
      'tests, one test',
      TEST,
      4,
      [
        ['Marathon Test', 6, 2, 1, 2],
        ['Test Simulator', 46, 0, 0, 0],
        ['Challenge Bank', 1, 0, 1, 0],
        ['Not Attempted', 2, 0, 0, 2],
        ...sections,
      ],
    ],
    [
      'tests, separate signs test',
      SEPARATE,
      5,
      [
        ['Marathon Test', 6, 2, 1, 2],
        ['Test Simulator (Knowledge)', 30, 0, 0, 0],
        ['Test Simulator (Signs)', 10, 0, 0, 0],
        ['Challenge Bank', 1, 0, 1, 0],
        ['Not Attempted', 2, 0, 0, 2],
        ...sections,
      ],
    ],
  ])('%s', async (_, params, fixedRows, expected) => {
    const catalogue = await load(params);
    expect(table(catalogue.rows)).toEqual(expected);
    expect(catalogue.fixedRows).toBe(fixedRows);
    expect(catalogue.testList.map((q) => q.qid)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(catalogue.statusList).toHaveLength(6);
  });

  test.each([
    ['none', 6],
    ['CA', 6],
    ['TX', 6],
  ])('with the state %j the rows count that state’s questions', async (state, total) => {
    shared.state = state;
    const [all] = (await load(FLASH)).rows;
    expect(all!.total).toBe(total);
    // Texas has question 7 (wrong) instead of California's question 6.
    expect(all!.incorrect).toBe(state === 'TX' ? 2 : 1);
  });

  test.each([
    [
      'Challenge Bank',
      TEST,
      ['Marathon Test', 'Test Simulator', 'Challenge Bank', 'Not Attempted'],
    ],
    ['All Questions', FLASH, ['All Questions']],
  ])(
    'a topic named %j gets no row of its own but counts in the first',
    async (topic, params, titles) => {
      await stock([
        [question(1, { topic }), 2],
        [question(2, { topic: 'Turns' }), 0],
      ]);
      const { rows } = await load(params);
      expect(rows.map((r) => r.title)).toEqual([...titles, 'Turns']);
      expect(rows[0]).toMatchObject({ total: 2, correct: 1, notAttempted: 1 });
    },
  );

  test('in the flash cards a topic named like a test row is a section like any other', async () => {
    await stock([[question(1, { topic: 'Challenge Bank' }), 0]]);
    expect((await load(FLASH)).rows.map((r) => r.title)).toEqual([
      'All Questions',
      'Challenge Bank',
    ]);
  });

  test('an answer given in a test shows in the counts of the next load', async () => {
    const before = await load(TEST);
    await updateTestStatus(6, 1); // Turns, not attempted before
    const after = await load(TEST);
    expect(after.rows.map((r) => r.title)).toEqual(before.rows.map((r) => r.title));
    const changed = table(after.rows).filter(
      (row, i) => JSON.stringify(row) !== JSON.stringify(table(before.rows)[i]),
    );
    expect(changed).toEqual([
      ['Marathon Test', 6, 2, 2, 1],
      ['Challenge Bank', 2, 0, 2, 0],
      ['Not Attempted', 1, 0, 0, 1],
      ['Turns', 1, 0, 1, 0],
    ]);
  });
});

describe('an empty question bank', () => {
  test('the shipped bank is imported first, and its rows shown', async () => {
    freshDatabase();
    resetImportState();
    const lines: string[] = [];
    setLogging((line) => lines.push(line));
    const { rows, fixedRows } = await load(FLASH);
    expect(lines).toContain('Check Size is 0');
    expect(lines.indexOf('Check Size is 0')).toBeGreaterThan(
      lines.findIndex((l) => l.startsWith('test Size Before Return: ')),
    );
    expect(rows[0]!.total).toBeGreaterThan(100);
    expect(rows.length - fixedRows).toBeGreaterThan(5);
    expect(rows.slice(1).reduce((n, r) => n + r.total, 0)).toBe(rows[0]!.total);
    // A second load finds the bank and imports nothing.
    lines.length = 0;
    await load(FLASH);
    expect(lines).not.toContain('Check Size is 0');
  });

  test('when the import leaves it empty, only the fixed rows show, all empty but the simulators', async () => {
    freshDatabase();
    const catalogue = await getAllQuestions(s, SEPARATE, config, {
      importShippedBank: async () => undefined,
    });
    expect(table(catalogue.rows)).toEqual([
      ['Marathon Test', 0, 0, 0, 0],
      ['Test Simulator (Knowledge)', 30, 0, 0, 0],
      ['Test Simulator (Signs)', 10, 0, 0, 0],
      ['Challenge Bank', 0, 0, 0, 0],
      ['Not Attempted', 0, 0, 0, 0],
    ]);
  });

  test('a failed import fails the load', async () => {
    freshDatabase();
    await expect(
      getAllQuestions(s, FLASH, config, {
        importShippedBank: () => Promise.reject(new Error('no asset')),
      }),
    ).rejects.toThrow('no asset');
  });
});

describe('section counts', () => {
  const status = (qid: number | undefined, code: number | undefined) =>
    new TestStatus({ qid, status: code });

  test('the keyed count equals the scan on the awkward cases', () => {
    const questions = [
      question(1, { topic: 'A' }),
      question(2, { topic: 'A' }),
      question(3, { topic: undefined }),
      question(4, { topic: 'B' }),
      question(4, { topic: 'B' }), // the same question twice
      new Test({ topic: 'B' }), // no qid
    ];
    const statuses = [
      status(1, 2),
      status(1, 1), // a second row for the same qid: the first one counts
      status(2, 7), // an unknown code counts as not attempted
      status(3, 1),
      status(4, undefined),
      status(undefined, 2),
      status(99, 1), // a question of another state
    ];
    const titles = ['A', '', 'B', 'Nothing'];
    const scanned = sectionCountsByScan(questions, statuses, titles);
    expect(sectionCounts(questions, statuses, titles)).toEqual(scanned);
    expect(scanned).toEqual([
      { total: 2, correct: 1, incorrect: 0, notAttempted: 1 },
      { total: 1, correct: 0, incorrect: 1, notAttempted: 0 },
      { total: 3, correct: 1, incorrect: 0, notAttempted: 2 },
      { total: 0, correct: 0, incorrect: 0, notAttempted: 0 },
    ]);
  });

  test.each([1, 2, 3])('the keyed count equals the scan on a generated bank (seed %i)', (seed) => {
    const random = mulberry32(seed);
    const pick = (n: number) => Math.floor(random() * n);
    const topics = ['A', 'B', 'C', 'D', 'E'];
    const questions = Array.from({ length: 400 }, (_, i) =>
      question(i + 1, { topic: topics[pick(5)] }),
    );
    const statuses = questions
      .filter(() => random() < 0.9)
      .map((q) => status(q.qid, pick(3)))
      .sort(() => random() - 0.5);
    expect(sectionCounts(questions, statuses, topics)).toEqual(
      sectionCountsByScan(questions, statuses, topics),
    );
  });
});

describe('what a row shows', () => {
  const context = (params: CatalogueParams) => ({ s, appTitle: config.appTitle, params });

  test('a section of 3 with 2 right and one without status: counts, 66 % and two thirds green', async () => {
    const { rows } = await load(FLASH);
    const alcohol = rows.find((r) => r.title === 'Alcohol')!;
    expect(getSubtitleText(context(FLASH), alcohol)).toBe(
      'Total: 3, Not Attempted: 0\nIncorrect: 0, Correct: 2',
    );
    const ring = ringValues(alcohol);
    expect(ring.label).toBe('66%');
    expect(ring.correct / (ring.correct + ring.incorrect)).toBeCloseTo(2 / 3);
  });

  const simulator = (n: number, suffix: string) =>
    `This simulator test will have the same number of questions as the actual Driving Test${suffix} ${n} questions will be randomly chosen from the database.`;
  const counts = 'Total: 6, Not Attempted: 2\nIncorrect: 1, Correct: 2';

  test.each([
    [
      'one test',
      TEST,
      [
        [counts, '33%'],
        [simulator(46, '.'), 'N/A'],
        ["This test shows all the questions you've done wrong.\n1 questions available", 'N/A'],
        [
          'This test will show you all the questions you have not attempted. 2 questions available',
          '0%',
        ],
        ['Total: 3, Not Attempted: 0\nIncorrect: 0, Correct: 2', '66%'],
        ['Total: 2, Not Attempted: 1\nIncorrect: 1, Correct: 0', '0%'],
        ['Total: 1, Not Attempted: 1\nIncorrect: 0, Correct: 0', '0%'],
      ],
    ],
    [
      'separate signs test',
      SEPARATE,
      [
        [counts, '33%'],
        [simulator(30, ' (Knowledge Test).'), 'N/A'],
        [simulator(10, ' (Sign Test).'), 'N/A'],
        ["This test shows all the questions you've done wrong.\n1 questions available", 'N/A'],
        [
          'This test will show you all the questions you have not attempted. 2 questions available',
          '0%',
        ],
        ['Total: 3, Not Attempted: 0\nIncorrect: 0, Correct: 2', '66%'],
        ['Total: 2, Not Attempted: 1\nIncorrect: 1, Correct: 0', '0%'],
        ['Total: 1, Not Attempted: 1\nIncorrect: 0, Correct: 0', '0%'],
      ],
    ],
  ])('test catalogue, %s: subtitles and ring labels', async (_, params, expected) => {
    const { rows } = await load(params);
    expect(rows.map((r) => [getSubtitleText(context(params), r), ringValues(r).label])).toEqual(
      expected,
    );
  });

  test('flash cards: every row shows its counts', async () => {
    const { rows } = await load(FLASH);
    expect(rows.map((r) => getSubtitleText(context(FLASH), r))).toEqual([
      counts,
      'Total: 3, Not Attempted: 0\nIncorrect: 0, Correct: 2',
      'Total: 2, Not Attempted: 1\nIncorrect: 1, Correct: 0',
      'Total: 1, Not Attempted: 1\nIncorrect: 0, Correct: 0',
    ]);
  });

  test('an empty Challenge Bank: count 0, "N/A", a full red ring, and no test', async () => {
    await updateTestStatus(4, 2);
    const { rows } = await load(TEST);
    const bank = rows[2]!;
    expect(getSubtitleText(context(TEST), bank)).toBe(
      "This test shows all the questions you've done wrong.\n0 questions available",
    );
    expect(ringValues(bank)).toEqual({ label: 'N/A', correct: 0, incorrect: 1 });
    expect(tapRow(TEST, rows, 2)).toEqual({ screen: 'noQuestions' });
  });

  test.each([
    [29, 100, '29%'],
    [57, 100, '57%'],
    [2, 3, '66%'],
    [1, 3, '33%'],
    [3, 3, '100%'],
    [0, 4, '0%'],
  ])('%i right of %i reads %s', (correct, total, label) => {
    expect(
      ringValues({ title: 'Parking', total, correct, incorrect: 0, notAttempted: 0 }).label,
    ).toBe(label);
  });

  test('a simulator shows "N/A" whatever the statuses', async () => {
    await stock([[question(1), 2]]);
    const { rows } = await load(TEST);
    expect(ringValues(rows[0]!).label).toBe('100%');
    expect(ringValues(rows[1]!)).toEqual({ label: 'N/A', correct: 0, incorrect: 1 });
  });

  test('an empty row shows "N/A" in the flash cards too', async () => {
    freshDatabase();
    const { rows } = await getAllQuestions(s, FLASH, config, {
      importShippedBank: async () => undefined,
    });
    expect(ringValues(rows[0]!).label).toBe('N/A');
  });
});

describe('a tap on a row', () => {
  test.each([
    [false, 0, 0, 'Marathon Test', 6],
    [false, 1, 1, 'Test Simulator', 46],
    [false, 2, 2, 'Challenge Bank', 1],
    [false, 3, 3, 'Not Attempted', 2],
    [false, 5, 5, 'Signs', 2],
    [true, 2, 2, 'Test Simulator (Signs)', 10],
    [true, 4, 4, 'Not Attempted', 2],
    [true, 6, 5, 'Signs', 2],
  ])(
    'separate signs test %s, row %i: test type %i, %j with %i questions',
    async (separate, index, testType, testTitle, questionCount) => {
      const params = separate ? SEPARATE : TEST;
      const lines: string[] = [];
      setLogging((line) => lines.push(line));
      const { rows } = await load(params);
      expect(tapRow(params, rows, index)).toEqual({
        screen: 'StartTest',
        params: {
          questionCount,
          testType,
          testTitle,
          separateSignsTest: params.separateSignsTest,
        },
      });
      expect(lines).toContain(`TotalList Index = ${index}, total: ${questionCount}`);
    },
  );

  test('a test row with no questions opens the No Questions dialog instead', async () => {
    await stock([[question(1), 2]]);
    const { rows } = await load(TEST);
    expect(tapRow(TEST, rows, 3)).toEqual({ screen: 'noQuestions' });
  });

  test.each([
    [0, 'All Questions', true],
    [2, 'Signs', false],
  ])('flash-card row %i opens the question list of %j', async (index, title, isAllQuestions) => {
    const { rows } = await load(FLASH);
    expect(tapRow(FLASH, rows, index)).toEqual({
      screen: 'FlashCardDrillDown',
      params: { title, isAllQuestions },
    });
  });

  test('an empty flash-card row opens all the same', async () => {
    freshDatabase();
    const { rows } = await getAllQuestions(s, FLASH, config, {
      importShippedBank: async () => undefined,
    });
    expect(tapRow(FLASH, rows, 0)).toMatchObject({ screen: 'FlashCardDrillDown' });
  });
});

test('the load reads what the database holds now, not a cached copy', async () => {
  await load(FLASH);
  await DBProvider.db.newTest(question(8, { topic: 'Parking' }));
  const { rows } = await load(FLASH);
  expect(rows.map((r) => r.title)).toEqual([
    'All Questions',
    'Alcohol',
    'Parking',
    'Signs',
    'Turns',
  ]);
});
