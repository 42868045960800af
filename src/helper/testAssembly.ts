// What a simulated test is made of: the test types, the integer code the catalogue hands the
// test screen, and the draw of one test's questions.
import { DBProvider } from '../database/database';
import type { Test } from '../objects/test';
import type { TestResult } from '../objects/testResult';
import { stateOrFallback } from './constant';
import { questionsOfSection } from './sections';

export type TestKind =
  | 'marathonTest'
  | 'testSimulator'
  | 'testSimulatorKnowledge'
  | 'testSimulatorSigns'
  | 'challengeBank'
  | 'notAttempted'
  | 'sectionTest';

/** Codes when the state has one test. */
export const TestTypeCode = {
  marathonTest: 0,
  testSimulator: 1,
  challengeBank: 2,
  notAttempted: 3,
  sectionTest: 5,
} as const;

/** Codes when the state has a separate signs test. */
export const SeparateSignsTestTypeCode = {
  marathonTest: 0,
  testSimulatorKnowledge: 1,
  testSimulatorSigns: 2,
  challengeBank: 3,
  notAttempted: 4,
  sectionTest: 5,
} as const;

/** The test types offered before the section tests, in catalogue order. */
export function offeredTestTypes(separateSignsTest: boolean): TestKind[] {
  return separateSignsTest
    ? [
        'marathonTest',
        'testSimulatorKnowledge',
        'testSimulatorSigns',
        'challengeBank',
        'notAttempted',
      ]
    : ['marathonTest', 'testSimulator', 'challengeBank', 'notAttempted'];
}

/** The code of a catalogue row: its position among the offered types; every section test is 5. */
export function testTypeForRow(index: number, separateSignsTest: boolean): number {
  return index < offeredTestTypes(separateSignsTest).length ? index : TestTypeCode.sectionTest;
}

/**
 * What a code means. With a separate signs test the codes are first brought to the one-test
 * numbering (2 becomes the signs simulator's 1, 3 and above move down by one); in that numbering
 * 4 and above are section tests.
 */
export function testKindOf(testType: number, separateSignsTest: boolean): TestKind {
  let code = testType;
  let simulator: TestKind = 'testSimulator';
  if (separateSignsTest) {
    if (code === 1) simulator = 'testSimulatorKnowledge';
    else if (code === 2) {
      simulator = 'testSimulatorSigns';
      code = 1;
    } else if (code >= 3) code -= 1;
  }
  if (code <= 0) return 'marathonTest';
  if (code === 1) return simulator;
  if (code === 2) return 'challengeBank';
  if (code === 3) return 'notAttempted';
  return 'sectionTest';
}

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

/** mulberry32: a small, fast 32-bit generator, good enough to deal questions. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A new seed for every draw: from the platform's secure source where there is one. */
export function freshSeed(): number {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } })
    .crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(new Uint32Array(1))[0]!;
  return Math.floor(Math.random() * 4294967296) >>> 0;
}

/** Fisher–Yates: every order equally likely, given a uniform `random` in [0, 1). */
export function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/** The questions a test of this type may contain, out of the state's questions. */
async function eligibleQuestions(request: DrawRequest, questions: Test[]): Promise<Test[]> {
  const db = DBProvider.db;
  switch (testKindOf(request.testType, request.separateSignsTest)) {
    case 'marathonTest':
    case 'testSimulator':
      return questions;
    case 'testSimulatorSigns':
      return db.getAllTestWithStatus(questions, 3, 2, 'all');
    case 'testSimulatorKnowledge':
      return db.getAllTestWithStatus(questions, 3, 3, 'all');
    case 'challengeBank':
      return db.getAllTestWithStatus(questions, 1, 1, 'all');
    case 'notAttempted':
      return db.getAllTestWithStatus(questions, 0, 1, 'all');
    case 'sectionTest':
      // The section is narrowed here, so that a topic named "all" cannot mean every question.
      return db.getAllTestWithStatus(questionsOfSection(questions, request.testTitle), 3, 1, 'all');
  }
}

/**
 * Draws one test: numbers it after the stored results, takes the eligible questions of the
 * selected state, deals them into a random order and keeps the first `questionCount`.
 * `random` returns numbers in [0, 1); by default a generator freshly seeded for this draw.
 */
export async function getTestQuestions(
  request: DrawRequest,
  random: () => number = mulberry32(freshSeed()),
): Promise<Draw> {
  const db = DBProvider.db;
  const testResult = await db.getAllTestResultFromDB();
  const all = await db.getAllTestFromDB(stateOrFallback());
  const eligible = await eligibleQuestions(request, all);
  const questions = shuffle(eligible, random).slice(0, Math.max(0, request.questionCount));
  return { testNum: testResult.length + 1, testResult, questions };
}
