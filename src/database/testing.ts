// Test support: a fresh real SQLite database behind DBProvider, in memory or in a folder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Test } from '../objects/test';
import { openBetterSqlite } from './betterSqliteDriver';
import { DBProvider } from './database';

export function freshDatabase(directory = ':memory:'): DBProvider {
  DBProvider.configure(openBetterSqlite(directory));
  return DBProvider.db;
}

export function tempFolder(): string {
  return mkdtempSync(join(tmpdir(), 'driving-test-'));
}

/** A small question with sensible defaults; tests set what they look at. */
export function question(qid: number, fields: Partial<Test> = {}): Test {
  return new Test({
    qid,
    question: `Question ${qid}`,
    answerA: 'Yes',
    answerB: 'No',
    solution: 1,
    topic: 'Right of Way',
    separator: 'ALL',
    language: 'en',
    explanation: 'Because.',
    ...fields,
  });
}
