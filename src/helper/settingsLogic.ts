// What the settings screen counts and resets: the selected state's questions by their last
// answer, and the history reset, which marks every question not attempted and keeps the tests.
import { DBProvider } from '../database/database';
import { countByStatus, type StatusCounts } from '../objects/testStatus';
import { stateOrFallback } from './constant';
import { log } from './log';

export interface StateCounts extends StatusCounts {
  /** The state whose questions were counted. */
  code: string;
  totalQuestions: number;
}

/** Counts the questions of `state` by status: 2 answered correctly, 1 incorrectly, 0 not yet. */
export async function loadStatusCounts(state: string): Promise<StateCounts> {
  log(`State: ${state}`);
  const code = stateOrFallback(state);
  const test = await DBProvider.db.getAllTestFromDB(code);
  return { code, ...(await countByStatus(test)), totalQuestions: test.length };
}

/** The counts of `counts`' state once every question is back to not attempted. */
export function zeroedCounts(counts: StateCounts): StateCounts {
  return { ...counts, correct: 0, incorrect: 0, notAttempted: counts.totalQuestions };
}

/**
 * Resets every question of every state to not attempted and resolves once that is written;
 * stored tests and their answers stay. Rejects when the write fails.
 */
export async function resetHistory(): Promise<void> {
  await DBProvider.db.resetTestStatus();
}
