// What the settings screen counts and resets: the selected state's questions by their last
// answer, and the history reset, which marks every question not attempted and keeps the tests.
import { DBProvider } from '../database/database';
import { FALLBACK_STATE } from './constant';
import { log } from './log';

export interface StatusCounts {
  /** The state whose questions were counted. */
  code: string;
  correct: number;
  incorrect: number;
  notAttempted: number;
  totalQuestions: number;
}

/** The state to count: the selected one, or the fallback while none is chosen. */
export function countedState(state: string): string {
  return state === 'none' ? FALLBACK_STATE : state;
}

/** Counts the questions of `state` by status: 2 answered correctly, 1 incorrectly, 0 not yet. */
export async function loadStatusCounts(state: string): Promise<StatusCounts> {
  log(`State: ${state}`);
  const code = countedState(state);
  const db = DBProvider.db;
  const test = await db.getAllTestFromDB(code);
  const correct = (await db.getAllTestWithStatus(test, 2, 1, 'all')).length;
  const incorrect = (await db.getAllTestWithStatus(test, 1, 1, 'all')).length;
  const notAttempted = (await db.getAllTestWithStatus(test, 0, 1, 'all')).length;
  return { code, correct, incorrect, notAttempted, totalQuestions: test.length };
}

/** The counts of `counts`' state once every question is back to not attempted. */
export function zeroedCounts(counts: StatusCounts): StatusCounts {
  return { ...counts, correct: 0, incorrect: 0, notAttempted: counts.totalQuestions };
}

/**
 * Resets every question of every state to not attempted and resolves once that is written;
 * stored tests and their answers stay. Rejects when the write fails.
 */
export async function resetHistory(): Promise<void> {
  await DBProvider.db.resetTestStatus();
}
