import { asFieldMap, intField, type RecordMap } from './fields';

/** One finished test: mark in percent, seconds spent, and the size it was meant to have. */
export class TestResult {
  testID?: number;
  testMark?: number;
  testTime?: number;
  totalTestQuestion?: number;

  constructor(fields: Partial<TestResult> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): TestResult {
    const map = asFieldMap(value, 'TestResult');
    const int = (k: string) => intField(map, 'TestResult', k);
    return new TestResult({
      testID: int('testID'),
      testMark: int('testMark'),
      testTime: int('testTime'),
      totalTestQuestion: int('totalTestQuestion'),
    });
  }

  toMap(): RecordMap {
    return {
      testID: this.testID ?? null,
      testMark: this.testMark ?? null,
      testTime: this.testTime ?? null,
      totalTestQuestion: this.totalTestQuestion ?? null,
    };
  }
}
