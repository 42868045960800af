import Database from 'better-sqlite3';
import { join } from 'node:path';

import { Country } from '../objects/country';
import { TestResult } from '../objects/testResult';
import { TestResultDetail } from '../objects/testResultDetail';
import { TestStatus, updateTestStatus } from '../objects/testStatus';
import { DATABASE_FILE } from './database';
import { freshDatabase, question, tempFolder } from './testing';

describe('opening TestData.db', () => {
  test('a new file is created at version 2 with every table and the fifth option', async () => {
    const dir = tempFolder();
    const db = freshDatabase(dir);
    await db.newTest(question(1, { answerE: 'Maybe' }));
    expect((await db.getTest(1))?.answerE).toBe('Maybe');

    const file = new Database(join(dir, DATABASE_FILE));
    expect(file.pragma('user_version', { simple: true })).toBe(2);
    const tables = file
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all()
      .map((r) => (r as { name: string }).name);
    expect(tables).toEqual(['Test', 'TestResult', 'TestResultDetail', 'Country', 'TestStatus']);
    file.close();
  });

  test('a version-1 file gains answerE before the first query and keeps its rows', async () => {
    const dir = tempFolder();
    const old = new Database(join(dir, DATABASE_FILE));
    old.exec(`CREATE TABLE Test (qid INTEGER PRIMARY KEY,relatedQid INTEGER,solution INTEGER,question TEXT,answerA TEXT,answerB TEXT,answerC TEXT,answerD TEXT,country TEXT,explanation TEXT,images TEXT,language TEXT,separator TEXT,testType TEXT,topic TEXT);
      CREATE TABLE TestResult (testID INTEGER PRIMARY KEY,testMark INTEGER,testTime INTEGER,totalTestQuestion INTEGER);
      CREATE TABLE TestResultDetail (testID INTEGER,questionID INTEGER,answerChosen INTEGER,correctAnswer INTEGER,timeTaken INTEGER);
      CREATE TABLE Country (countryID INTEGER PRIMARY KEY,passingMark INTEGER,totalQuestions INTEGER,country TEXT,separator TEXT,type TEXT);
      CREATE TABLE TestStatus (qid INTEGER PRIMARY KEY, status INTEGER);
      INSERT INTO Test (qid, question, language, separator, topic) VALUES (7, 'Old question', 'en', 'ALL', 'Parking');
      INSERT INTO TestStatus VALUES (7, 2);
      INSERT INTO TestResult VALUES (1, 80, 120, 25);
      PRAGMA user_version = 1;`);
    old.close();

    const db = freshDatabase(dir);
    // The very first operation already sees the new column.
    const [kept] = await db.getAllTestFromDB('all');
    expect(kept).toMatchObject({ qid: 7, question: 'Old question', answerE: undefined });
    expect((await db.getTestStatus(7))?.status).toBe(2);
    expect(await db.getAllTestResultFromDB()).toHaveLength(1);
    await db.updateTest(question(7, { answerE: 'Fifth' }));
    expect((await db.getTest(7))?.answerE).toBe('Fifth');

    const file = new Database(join(dir, DATABASE_FILE));
    expect(file.pragma('user_version', { simple: true })).toBe(2);
    file.close();
  });
});

describe('questions', () => {
  test('getAllTestFromDB: a state sees its own and the common questions, ordered by topic, question, picture', async () => {
    const db = freshDatabase();
    const rows = [
      question(1, { topic: 'Parking', question: 'B', separator: 'CA' }),
      question(2, { topic: 'Parking', question: 'A', separator: 'ALL' }),
      question(3, { topic: 'Alcohol and Drugs', question: 'Z', separator: 'TX' }),
      question(4, { topic: 'Parking', question: 'A', separator: 'ALL', images: 'stop.png' }),
      question(5, { topic: 'Parking', question: 'C', separator: 'CA', language: 'es' }),
      question(6, { topic: 'Alcohol and Drugs', question: 'Y', separator: 'ALL' }),
    ];
    for (const q of rows) await db.newTest(q);
    const qids = async (code: string) => (await db.getAllTestFromDB(code)).map((q) => q.qid);
    expect(await qids('CA')).toEqual([6, 2, 4, 1]);
    expect(await qids('TX')).toEqual([6, 3, 2, 4]);
    expect(await qids('all')).toEqual([6, 3, 2, 4, 1]);
    expect(await qids('NY')).toEqual([6, 2, 4]);
  });

  test('getAllTestWithStatus narrows by kind or topic and answers in status (qid) order', async () => {
    const db = freshDatabase();
    const list = [
      question(30, { topic: 'Road Signs', images: 'stop.png' }),
      question(10, { topic: 'Parking' }),
      question(20, { topic: 'Road Signs', images: 'yield.png' }),
      question(40, { topic: 'Parking' }),
      // "Which sign means ...": no question picture, but signs as its options.
      question(50, { topic: 'Road Signs', answerA: 'stop.png', answerB: 'yield.png' }),
    ];
    for (const q of list) await db.newTestStatus(new TestStatus({ qid: q.qid, status: 0 }));
    await db.updateTestStatus(new TestStatus({ qid: 40, status: 1 }));
    const qids = async (status: number, kind: number, value: string) =>
      (await db.getAllTestWithStatus(list, status, kind, value)).map((q) => q.qid);

    expect(await qids(3, 1, 'all')).toEqual([10, 20, 30, 40, 50]);
    expect(await qids(0, 1, 'all')).toEqual([10, 20, 30, 50]);
    expect(await qids(3, 2, 'all')).toEqual([20, 30, 50]);
    expect(await qids(3, 3, 'all')).toEqual([10, 40]);
    expect(await qids(3, 2, 'Parking')).toEqual([10, 40]);
    expect(await qids(1, 1, 'all')).toEqual([40]);
    expect(await qids(2, 1, 'all')).toEqual([]);
  });
});

describe('status tracking', () => {
  test('a question goes 0 → 1 → 2, and the reset sets every status to 0 and keeps every row and result', async () => {
    const db = freshDatabase();
    for (const qid of [1, 2, 3]) await db.newTestStatus(new TestStatus({ qid, status: 0 }));
    await db.newTestResult(
      new TestResult({ testID: 1, testMark: 50, testTime: 30, totalTestQuestion: 2 }),
    );
    await db.newTestResultDetail(
      new TestResultDetail({
        testID: 1,
        questionID: 1,
        answerChosen: 2,
        correctAnswer: 1,
        timeTaken: 4,
      }),
    );

    expect((await db.getTestStatus(1))?.status).toBe(0);
    await updateTestStatus(1, 1);
    expect((await db.getTestStatus(1))?.status).toBe(1);
    await updateTestStatus(1, 2);
    await updateTestStatus(2, 1);
    expect((await db.getAllTestStatusFromDB(2)).map((s) => s.qid)).toEqual([1]);

    await db.resetTestStatus();
    const all = await db.getAllTestStatusFromDB(3);
    expect(all.map((s) => [s.qid, s.status])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(await db.getAllTestResultFromDB()).toHaveLength(1);
    expect(await db.getAllTestResultDetailFromDB()).toHaveLength(1);
  });

  test('updating a question without a status row fails and writes nothing', async () => {
    const db = freshDatabase();
    await expect(updateTestStatus(99, 2)).rejects.toThrow('99');
    expect(await db.getAllTestStatusFromDB(3)).toEqual([]);
  });

  test('writes that nobody waits for still land before a later read', async () => {
    const db = freshDatabase();
    void db.newTestStatus(new TestStatus({ qid: 5, status: 0 }));
    void updateTestStatus(5, 2);
    void db.resetTestStatus();
    // updateTestStatus reads before it writes, so its write is issued after the reset...
    await new Promise((r) => setTimeout(r, 0));
    expect((await db.getTestStatus(5))?.status).toBe(2);
    void db.resetTestStatus();
    // ...while a reset issued after the update's write wins.
    expect((await db.getTestStatus(5))?.status).toBe(0);
  });
});

describe('exam parameters', () => {
  test('Country rows are found by state; none gives an empty list and no California row', async () => {
    const db = freshDatabase();
    expect(await db.getAllCountryInfoFromDBByState('CA')).toEqual([]);
    expect(await db.getCountryFromValue()).toBeUndefined();
    await db.transaction((store) =>
      store.mergeQuestionBank(
        [],
        [
          new Country({
            countryID: 1,
            passingMark: 38,
            totalQuestions: 46,
            country: 'United States',
            separator: 'CA',
            type: 'rules',
          }),
          new Country({
            countryID: 2,
            passingMark: 15,
            totalQuestions: 20,
            country: 'United States',
            separator: 'GA',
            type: 'rules',
          }),
          new Country({
            countryID: 3,
            passingMark: 15,
            totalQuestions: 20,
            country: 'Canada',
            separator: 'CA',
            type: 'rules',
          }),
        ],
      ),
    );
    expect((await db.getAllCountryInfoFromDBByState('CA')).map((c) => c.countryID)).toEqual([1]);
    expect((await db.getCountryFromValue())?.passingMark).toBe(38);
  });
});
