import { asFieldMap, intField, type RecordMap } from './fields';

/** One answered question of a finished test. */
export class TestResultDetail {
  answerChosen?: number;
  correctAnswer?: number;
  testID?: number;
  questionID?: number;
  timeTaken?: number;

  constructor(fields: Partial<TestResultDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): TestResultDetail {
    const map = asFieldMap(value, 'TestResultDetail');
    const int = (k: string) => intField(map, 'TestResultDetail', k);
    return new TestResultDetail({
      answerChosen: int('answerChosen'),
      correctAnswer: int('correctAnswer'),
      testID: int('testID'),
      questionID: int('questionID'),
      timeTaken: int('timeTaken'),
    });
  }

  toMap(): RecordMap {
    return {
      testID: this.testID ?? null,
      answerChosen: this.answerChosen ?? null,
      questionID: this.questionID ?? null,
      timeTaken: this.timeTaken ?? null,
      correctAnswer: this.correctAnswer ?? null,
    };
  }
}
