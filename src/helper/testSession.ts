// The rules of one simulated test and of its results: which options a question offers, how an
// answer is judged, the mark, and the figures of the results screen. No drawing here.
import type { AppConfigValues } from '../appConfig';
import type { Country } from '../objects/country';
import type { Test } from '../objects/test';
import type { TestResult } from '../objects/testResult';
import { TestResultDetail } from '../objects/testResultDetail';
import type { StatusCounts } from '../objects/testStatus';
import { examParameters } from './examParameters';

const LETTERS = ['a) ', 'b) ', 'c) ', 'd) ', 'e) '] as const;

const blank = (text: string | undefined) => text === undefined || text === '';

/** 2 when the third option is blank, 3 when the fourth is, 4 when the fifth is, else 5. */
export function optionCount(q: Test): number {
  if (blank(q.answerC)) return 2;
  if (blank(q.answerD)) return 3;
  if (blank(q.answerE)) return 4;
  return 5;
}

/** The offered options in order (texts, or picture file names for a picture question). */
export function optionValues(q: Test): string[] {
  return [q.answerA, q.answerB, q.answerC, q.answerD, q.answerE]
    .slice(0, optionCount(q))
    .map((o) => o ?? '');
}

/** "a) " for the first option, up to "e) ". */
export function optionLetter(index: number): string {
  return LETTERS[index] ?? '';
}

/** A picture name rather than a text: the options of such a question are all pictures. */
export function isPictureName(value: string | undefined): boolean {
  return (value ?? '').includes('.png');
}

/** Right when the solution names this option (1-based); without a solution option A is right. */
export function isRightAnswer(q: Test, index: number): boolean {
  return q.solution === undefined ? index === 0 : q.solution === index + 1;
}

/** The text (or picture name) of the right option: A without a solution, D for unknown numbers. */
export function rightAnswer(q: Test): string {
  switch (q.solution) {
    case undefined:
    case 1:
      return q.answerA ?? '';
    case 2:
      return q.answerB ?? '';
    case 3:
      return q.answerC ?? '';
    case 5:
      return q.answerE ?? '';
    default:
      return q.answerD ?? '';
  }
}

/** Whole seconds of a stopwatch reading in milliseconds, truncated. */
export function wholeSeconds(elapsedMs: number): number {
  return Math.max(0, Math.trunc(elapsedMs / 1000));
}

export interface Judgement {
  right: boolean;
  correctAnswer: string;
  detail: TestResultDetail;
}

/** Judges one tap and makes the answer's record for the stored test. */
export function judge(q: Test, index: number, testNum: number, seconds: number): Judgement {
  return {
    right: isRightAnswer(q, index),
    correctAnswer: rightAnswer(q),
    detail: new TestResultDetail({
      testID: testNum,
      answerChosen: index + 1,
      questionID: q.qid,
      timeTaken: seconds,
      correctAnswer: q.solution,
    }),
  };
}

/** The current question is the last of the test when the test's size or the draw runs out. */
export function isLastQuestion(counter: number, questionCount: number, drawn: number): boolean {
  return counter + 1 === questionCount || counter + 1 >= drawn;
}

/** What the answer view's button does: explain a wrong answer, else finish or move on. */
export function afterAnswer(answerCorrect: boolean, last: boolean): 'explain' | 'finish' | 'next' {
  if (!answerCorrect) return 'explain';
  return last ? 'finish' : 'next';
}

/** The stored mark: right answers over the questions drawn, in whole percent (truncated). */
export function testMark(correctCount: number, drawn: number): number {
  return drawn > 0 ? Math.trunc((correctCount * 100) / drawn) : 0;
}

export type OutcomePicture = 'pass.png' | 'fail.png' | 'epic_fail.png';

export interface Outcome {
  /** Rounded to the nearest whole percent. */
  percentage: number;
  passed: boolean;
  picture: OutcomePicture;
}

/** The outcome of a finished test of `questionCount` questions against a pass mark in percent. */
export function testOutcome(correctCount: number, questionCount: number, passMark = 80): Outcome {
  const ratio = questionCount > 0 ? correctCount / questionCount : 0;
  const passed = (correctCount * 100) / questionCount >= passMark;
  return {
    percentage: Math.round(ratio * 100),
    passed,
    picture: passed ? 'pass.png' : ratio >= 0.2 ? 'fail.png' : 'epic_fail.png',
  };
}

/** The pass mark in percent of a state, from its exam rows (the default without usable rows). */
export function statePassMark(
  config: AppConfigValues,
  state: string,
  rows: readonly Country[],
): number {
  return examParameters(config, state, rows).passingMark;
}

/** Integer mean of the stored marks; 0 without results. */
export function averageMark(results: readonly TestResult[]): number {
  if (results.length === 0) return 0;
  const sum = results.reduce((total, r) => total + (r.testMark ?? 0), 0);
  return Math.trunc(sum / results.length);
}

export interface Progress {
  /** Share of the state's questions last answered right, 0 to 1. */
  percentageComplete: number;
  /** The same in whole percent, truncated. */
  percentCorrect: number;
}

export function progressOf(counts: StatusCounts): Progress {
  const total = counts.correct + counts.incorrect + counts.notAttempted;
  const percentageComplete = total > 0 ? counts.correct / total : 0;
  return { percentageComplete, percentCorrect: Math.trunc(percentageComplete * 100) };
}

/** The six values of the recommendation, in the message's order. */
export function recommendationValues(
  testNum: number,
  averageScore: number,
  counts: StatusCounts,
): [string, string, string, string, string, string] {
  return [
    String(testNum),
    String(averageScore),
    String(counts.correct),
    String(counts.incorrect + counts.notAttempted),
    String(counts.incorrect),
    String(counts.notAttempted),
  ];
}
