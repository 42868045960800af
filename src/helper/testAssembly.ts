// What a simulated test is made of: the test-type codes and the draw of one test's questions.
// (Being built: this is the interface the test screen uses.)
import { DBProvider } from '../database/database';
import type { Test } from '../objects/test';
import type { TestResult } from '../objects/testResult';

export interface DrawRequest {
  questionCount: number;
  testType: number;
  testTitle: string;
  separateSignsTest: boolean;
}

export interface Draw {
  /** Number of the drawn test: stored results + 1. */
  testNum: number;
  /** Every stored result, as read by the draw. */
  testResult: TestResult[];
  /** The drawn questions in test order; empty when none is eligible. */
  questions: Test[];
}

/** Draws one test. `random` returns numbers in [0, 1); tests pass a seeded one. */
export async function getTestQuestions(
  request: DrawRequest,
  random: () => number = Math.random,
): Promise<Draw> {
  void random;
  const db = DBProvider.db;
  const testResult = await db.getAllTestResultFromDB();
  const questions = (await db.getAllTestFromDB('CA')).slice(0, request.questionCount);
  return { testNum: testResult.length + 1, testResult, questions };
}
