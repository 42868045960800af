import AsyncStorage from '@react-native-async-storage/async-storage';

import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import type { Test } from '../objects/test';
import { TestStatus } from '../objects/testStatus';
import { shared } from './constant';
import {
  ViewMode,
  afterAnswerButton,
  afterExplanationButton,
  answerBoxHeight,
  answerButtonKey,
  answerCount,
  cardSizes,
  cardTitle,
  clampIndex,
  explanationButtonKey,
  gridColumns,
  isMarked,
  listSections,
  loadFlashCardList,
  page,
  questionLayout,
  sectionRange,
  shownAnswers,
  statusIcon,
  statusLookup,
  type FlashCardList,
} from './flashCardList';
import { setLogging } from './log';

/** A list of sections with the given sizes, questions numbered from 1 in list order. */
function listOf(sizes: number[]): FlashCardList {
  const questions: Test[] = [];
  sizes.forEach((n, k) => {
    for (let j = 0; j < n; j++) {
      questions.push(question(questions.length + 1, { topic: `Section ${k + 1}` }));
    }
  });
  return {
    questions,
    statusList: [],
    titleList: ['All Questions', ...sizes.map((_, k) => `Section ${k + 1}`)],
    totalList: [questions.length, ...sizes],
  };
}

describe('sections of the whole list', () => {
  test('sections of 3, 5 and 2: each section lists its own questions and where they start', () => {
    const sections = listSections(listOf([3, 5, 2]));
    expect(sections.map((s) => [s.title, s.start, s.data.map((q) => q.qid)])).toEqual([
      ['Section 1', 0, [1, 2, 3]],
      ['Section 2', 3, [4, 5, 6, 7, 8]],
      ['Section 3', 8, [9, 10]],
    ]);
    // The second section's rows are questions 3 … 7 of the list; its first row opens 3.
    const second = sections[1]!;
    expect(second.data.map((_, j) => second.start + j)).toEqual([3, 4, 5, 6, 7]);
  });

  test('prints where each section starts and ends', () => {
    const lines: string[] = [];
    setLogging((line) => lines.push(line));
    try {
      listSections(listOf([3, 5, 2]));
    } finally {
      setLogging(false);
    }
    expect(lines).toEqual([
      'Start: 0, End: 3, Questions Length: 9, Category Count: 3',
      'Start: 3, End: 8, Questions Length: 9, Category Count: 5',
      'Start: 8, End: 10, Questions Length: 9, Category Count: 2',
    ]);
  });

  test('a total that claims more questions than remain ends at the end of the list', () => {
    const list = listOf([3, 2]);
    list.totalList = [5, 3, 4];
    expect(sectionRange(list.questions, 2, list.totalList)).toEqual({ start: 3, end: 5 });
  });

  test('a list without sections has no sections', () => {
    expect(listSections(listOf([]))).toEqual([]);
  });
});

describe('status of a row', () => {
  const statuses = [
    new TestStatus({ qid: 1, status: 2 }),
    new TestStatus({ qid: 2, status: 1 }),
    new TestStatus({ qid: 3, status: 0 }),
    // Only the first row of a question counts.
    new TestStatus({ qid: 1, status: 1 }),
  ];
  const statusOf = statusLookup(statuses);

  test.each([
    ['answered right', 1, 2, 'white_checkmark.png'],
    ['answered wrong', 2, 1, 'white_x.png'],
    ['not attempted', 3, 0, 'new_badge.png'],
    ['without a status row', 4, 0, 'new_badge.png'],
    ['without a number', undefined, 0, 'new_badge.png'],
  ])('%s: status %i, icon %s', (_why, qid, status, icon) => {
    expect(statusOf(qid)).toBe(status);
    expect(statusIcon(statusOf(qid))).toBe(icon);
  });
});

describe('answers of a flash card', () => {
  test.each([
    ['two', { answerC: undefined }, 2],
    ['an empty third', { answerC: '', answerD: 'D' }, 2],
    ['three', { answerC: 'C' }, 3],
    ['four', { answerC: 'C', answerD: 'D' }, 4],
    ['five', { answerC: 'C', answerD: 'D', answerE: 'E' }, 5],
    ['a fifth without a fourth', { answerC: 'C', answerE: 'E' }, 3],
  ])('%s answers: %i shown', (_why, fields, count) => {
    const q = question(1, fields);
    expect(answerCount(q)).toBe(count);
    expect(shownAnswers(q)).toHaveLength(count);
  });

  test.each([
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 3],
  ])('%i picture answers are shown in %i columns', (count, columns) => {
    expect(gridColumns(count)).toBe(columns);
  });

  const five = { answerC: 'C', answerD: 'D', answerE: 'E' };
  test.each([
    ['solution 3, answer shown', { ...five, solution: 3 }, ViewMode.marked, [2]],
    ['solution 3, answers only', { ...five, solution: 3 }, ViewMode.answers, []],
    ['no solution, answer shown', { ...five, solution: undefined }, ViewMode.marked, [0]],
    ['solution 5', { ...five, solution: 5 }, ViewMode.marked, [4]],
  ])('%s marks %j', (_why, fields, mode, marked) => {
    const q = question(1, fields);
    const rows = shownAnswers(q).map((_, i) => i);
    expect(rows.filter((i) => isMarked(q, i, mode))).toEqual(marked);
  });

  test.each([
    ['text', { images: '' }, 'text'],
    ['picture', { question: '', images: 'stop.png' }, 'picture'],
    ['both', { images: 'stop.png' }, 'both'],
    ['neither', { question: undefined, images: undefined }, 'none'],
  ])('a question with %s', (_why, fields, layout) => {
    expect(questionLayout(question(1, fields))).toBe(layout);
  });
});

describe('the two buttons', () => {
  test.each([
    // mode before, "answer" button: label and mode after, "explanation" button: label and after
    [ViewMode.answers, 'showAnswer', ViewMode.marked, 'showExplanation', ViewMode.explanation],
    [ViewMode.marked, 'hideAnswer', ViewMode.answers, 'showExplanation', ViewMode.explanation],
    [ViewMode.explanation, 'showAnswer', ViewMode.marked, 'hideExplanation', ViewMode.answers],
  ])('in mode %i', (mode, answerLabel, afterAnswer, explanationLabel, afterExplanation) => {
    expect(answerButtonKey(mode)).toBe(answerLabel);
    expect(afterAnswerButton(mode)).toBe(afterAnswer);
    expect(explanationButtonKey(mode)).toBe(explanationLabel);
    expect(afterExplanationButton(mode)).toBe(afterExplanation);
  });

  test('"Show Explanation" twice shows the answers unmarked again', () => {
    expect(afterExplanationButton(afterExplanationButton(ViewMode.answers))).toBe(ViewMode.answers);
  });
});

describe('paging', () => {
  test('opened at 4 of 25 the title reads Q: 5/25', () => {
    expect(cardTitle(clampIndex(4, 25), 25)).toBe('Q: 5/25');
  });

  test.each([
    ['forward on the 25th shows the 1st', 24, 25, 'forward', 0],
    ['back on the 1st shows the 25th', 0, 25, 'back', 24],
    ['forward in the middle', 4, 25, 'forward', 5],
    ['back in the middle', 4, 25, 'back', 3],
    ['a list of one stays forward', 0, 1, 'forward', 0],
    ['a list of one stays back', 0, 1, 'back', 0],
  ] as const)('%s', (_why, counter, length, direction, next) => {
    expect(page(counter, length, direction)).toBe(next);
  });

  test.each([
    [30, 25, 0],
    [-1, 25, 0],
    [Number.NaN, 25, 0],
    [24, 25, 24],
  ])('a start index of %p on %i questions shows question %i', (index, length, shown) => {
    expect(clampIndex(index, length)).toBe(shown);
  });
});

describe('sizes by screen height', () => {
  test.each([
    [640, 224],
    [649, 227.15],
    [650, 260],
    [700, 280],
  ])('a screen %i high has an answer box %d high', (height, box) => {
    expect(answerBoxHeight(height)).toBeCloseTo(box);
  });

  test.each([
    [true, 200, 20],
    [false, 240, 30],
  ])('phone %s: the question box of an 800-high screen is %i high', (phone, box, margin) => {
    const size = cardSizes(800, 400, phone);
    expect(size.questionBox).toBeCloseTo(box);
    expect(size.gridMarginBelow).toBe(margin);
    expect(size.explanationBox).toBe(200);
    expect(size.explanationWidth).toBe(360);
  });
});

describe('loading a list from the database', () => {
  beforeEach(async () => {
    freshDatabase();
    await AsyncStorage.clear();
    shared.state = 'TX';
    const rows = [
      question(1, { topic: 'Signs', question: 'B sign' }),
      question(2, { topic: 'Alcohol', question: 'Drinking' }),
      question(3, { topic: 'Signs', question: 'A sign', separator: 'TX' }),
      question(4, { topic: 'Signs', question: 'Other state', separator: 'NY' }),
      question(5, { topic: 'Turns', question: 'Left turn', separator: 'TX' }),
      question(6, { topic: 'Alcohol', question: 'Spanish', language: 'es' }),
    ];
    for (const row of rows) await DBProvider.db.newTest(row);
    await DBProvider.db.newTestStatus(new TestStatus({ qid: 1, status: 2 }));
    await DBProvider.db.newTestStatus(new TestStatus({ qid: 5, status: 1 }));
  });
  afterAll(() => {
    shared.state = 'none';
  });

  test('all questions: the state’s questions by section, with titles, totals and statuses', async () => {
    const list = await loadFlashCardList('All Questions', true);
    expect(list.questions.map((q) => q.qid)).toEqual([2, 3, 1, 5]);
    expect(list.titleList).toEqual(['All Questions', 'Alcohol', 'Signs', 'Turns']);
    expect(list.totalList).toEqual([4, 1, 2, 1]);
    expect(list.statusList.map((s) => [s.qid, s.status])).toEqual([
      [1, 2],
      [5, 1],
    ]);
    expect(listSections(list).map((s) => s.start)).toEqual([0, 1, 3]);
  });

  test('a section: only its questions, in the same order', async () => {
    const list = await loadFlashCardList('Signs', false);
    expect(list.questions.map((q) => q.question)).toEqual(['A sign', 'B sign']);
    expect(list.totalList).toEqual([4, 1, 2, 1]);
  });

  test('with no state chosen, California', async () => {
    shared.state = 'none';
    const list = await loadFlashCardList('All Questions', true);
    expect(list.questions.map((q) => q.qid)).toEqual([2, 1]);
  });
});
