import { Country } from './country';
import { Test } from './test';
import { TestResult } from './testResult';
import { TestResultDetail } from './testResultDetail';
import { TestStatus } from './testStatus';

const fullQuestion = {
  qid: 12,
  question: 'What does this sign mean?',
  images: 'stop.png',
  solution: 2,
  answerA: 'Slow down',
  answerB: 'Stop',
  answerC: 'Yield',
  answerD: 'Turn',
  answerE: 'Honk',
  topic: 'Road Signs',
  separator: 'ALL',
  explanation: 'Octagons mean stop.',
  testType: 'signs',
  language: 'en',
  relatedQid: 3,
  country: 'United States',
};

describe('map forms', () => {
  test.each([
    ['Test', Test, fullQuestion],
    ['TestStatus', TestStatus, { qid: 1, status: 2 }],
    ['TestResult', TestResult, { testID: 1, testMark: 80, testTime: 95, totalTestQuestion: 25 }],
    [
      'TestResultDetail',
      TestResultDetail,
      { testID: 1, answerChosen: 2, questionID: 9, timeTaken: 4, correctAnswer: 2 },
    ],
    [
      'Country',
      Country,
      {
        countryID: 1,
        passingMark: 38,
        totalQuestions: 46,
        country: 'United States',
        separator: 'CA',
        type: 'rules',
      },
    ],
  ])('%s survives a round trip, keys in their fixed order', (_name, Record, map) => {
    const record = Record.fromMap(map);
    expect(record.toMap()).toEqual(map);
    expect(Object.keys(record.toMap())).toEqual(Object.keys(map));
  });

  test('missing keys give absent fields, stored as NULL', () => {
    const q = Test.fromJson({ qid: 5, question: 'Q', answerA: 'A', answerB: 'B', solution: 1 });
    expect(q.images).toBeUndefined();
    expect(q.answerE).toBeUndefined();
    expect(q.testType).toBeUndefined();
    expect(q.toMap()).toMatchObject({ images: null, answerE: null, testType: null });
    expect(Test.fromMap({ qid: 5, images: null }).images).toBeUndefined();
  });

  test.each([
    [Test, { qid: '12' }, 'Test.qid'],
    [Test, { qid: 1.5 }, 'Test.qid'],
    [Test, { qid: 1, question: 7 }, 'Test.question'],
    [Test, { qid: 1, solution: true }, 'Test.solution'],
    [TestStatus, { qid: 1, status: '2' }, 'TestStatus.status'],
    [Country, { countryID: 1, type: ['rules'] }, 'Country.type'],
    [TestResult, { testMark: {} }, 'TestResult.testMark'],
  ])('a value of the wrong kind throws, naming the field (%#)', (Record, map, field) => {
    expect(() => Record.fromMap(map)).toThrow(field);
  });

  test('options stop at the first missing one; picture answers are recognised by answerA', () => {
    expect(Test.fromMap({ answerA: 'True', answerB: 'False', answerE: '' }).options()).toEqual([
      'True',
      'False',
    ]);
    expect(Test.fromMap({ answerA: 'stop.png', answerB: 'yield.png' }).hasPictureAnswers()).toBe(
      true,
    );
    expect(Test.fromMap({ answerA: 'Stop' }).hasPictureAnswers()).toBe(false);
  });
});
