import { DBProvider } from '../database/database';
import { log } from '../helper/log';
import type { Test } from './test';
import { asFieldMap, intField, type RecordMap } from './fields';

/** Status codes of a question's last answer. */
export const Status = { notAttempted: 0, wrong: 1, right: 2 } as const;
export type StatusCode = (typeof Status)[keyof typeof Status];

export class TestStatus {
  qid?: number;
  status?: number;

  constructor(fields: Partial<TestStatus> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): TestStatus {
    const map = asFieldMap(value, 'TestStatus');
    return new TestStatus({
      qid: intField(map, 'TestStatus', 'qid'),
      status: intField(map, 'TestStatus', 'status'),
    });
  }

  toMap(): RecordMap {
    return { qid: this.qid ?? null, status: this.status ?? null };
  }
}

/** Records the learner's last answer to a question: 1 wrong, 2 right. */
export async function updateTestStatus(qid: number, status: StatusCode): Promise<void> {
  const row = await DBProvider.db.getTestStatus(qid);
  if (!row) throw new Error(`No status row for question ${qid}`);
  row.status = status;
  log(`Question ID: ${qid}, ${status}`);
  await DBProvider.db.updateTestStatus(row);
}

export interface StatusCounts {
  correct: number;
  incorrect: number;
  notAttempted: number;
}

/** How many of `questions` were last answered right, wrong, or not yet. */
export async function countByStatus(questions: readonly Test[]): Promise<StatusCounts> {
  const db = DBProvider.db;
  const count = async (status: StatusCode) =>
    (await db.getAllTestWithStatus(questions, status, 1, 'all')).length;
  const correct = await count(Status.right);
  const incorrect = await count(Status.wrong);
  const notAttempted = await count(Status.notAttempted);
  return { correct, incorrect, notAttempted };
}
