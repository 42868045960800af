// `npm run bench`: how long the question-bank import takes, with one statement and one commit
// per write (every lookup waited for, as a plain loop over the database calls would do) and
// with the app's import (one transaction, multi-row upserts), side by side, on a real SQLite
// file. Also prints the figures of the shipped bank, and how long the catalogue's load and one
// test's draw take on large banks, with three ways of counting the sections side by side.
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { makeAppConfig } from '../src/appConfig';
import { DBProvider } from '../src/database/database';
import { freshDatabase, tempFolder } from '../src/database/testing';
import { S } from '../src/generated/messages';
import {
  getAllQuestions,
  sectionCounts,
  sectionCountsByScan,
  type Counts,
} from '../src/helper/catalogue';
import { shared } from '../src/helper/constant';
import { fetchTest, resetImportState } from '../src/helper/network';
import { sectionTitles } from '../src/helper/sections';
import { getTestQuestions } from '../src/helper/testAssembly';
import { Test } from '../src/objects/test';
import { TestStatus } from '../src/objects/testStatus';

const TOPICS = ['Road Signs', 'Parking', 'Right of Way', 'Passing', 'Freeway Driving'];

function generatedBank(size: number, edition = 1) {
  return {
    Questions: Array.from({ length: size }, (_, i) => ({
      qid: i + 1,
      question: `Generated question ${i + 1}, edition ${edition}: what should a driver do here?`,
      images: i % 5 === 0 ? 'stop.png' : undefined,
      solution: (i % 4) + 1,
      answerA: 'Slow down and look both ways',
      answerB: 'Stop completely before the line',
      answerC: 'Yield to traffic on the right',
      answerD: 'Keep going at the same speed',
      topic: TOPICS[i % TOPICS.length],
      separator: i % 10 === 0 ? 'CA' : 'ALL',
      explanation: 'A generated explanation of about the length of a real one, two sentences.',
      testType: i % 5 === 0 ? 'signs' : 'rules',
      language: 'en',
      relatedQid: 0,
      country: 'United States',
    })),
  };
}

/** One statement per write, no transaction: each write is its own commit. */
async function importOneByOne(doc: ReturnType<typeof generatedBank>) {
  const db = DBProvider.db;
  const writes: Promise<unknown>[] = [];
  for (const element of doc.Questions) {
    const q = Test.fromJson(element);
    if (!(await db.getTestStatus(q.qid!))) {
      writes.push(db.newTestStatus(new TestStatus({ qid: q.qid, status: 0 })));
    }
    writes.push((await db.getTest(q.qid!)) ? db.updateTest(q) : db.newTest(q));
  }
  await Promise.all(writes);
}

async function importInOneTransaction(doc: ReturnType<typeof generatedBank>) {
  resetImportState();
  await fetchTest(makeAppConfig(), true, { loadAsset: () => doc });
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function run(
  size: number,
  full: boolean,
  importer: (doc: ReturnType<typeof generatedBank>) => Promise<void>,
) {
  const dir = tempFolder();
  freshDatabase(dir);
  if (full) await importInOneTransaction(generatedBank(size, 1));
  const ms = await timed(() => importer(generatedBank(size, 2)));
  const rows = (await DBProvider.db.getAllTestStatusFromDB(3)).length;
  if (rows !== size) throw new Error(`expected ${size} status rows, found ${rows}`);
  rmSync(dir, { recursive: true, force: true });
  return ms;
}

/** Median of `times` runs, in milliseconds. */
async function median(times: number, work: () => Promise<unknown> | unknown): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < times; i++) runs.push(await timed(async () => void (await work())));
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)]!;
}

/** The section counts of the state straight from SQL, for comparison only (not an app query). */
async function sectionCountsBySql(code: string, titles: readonly string[]): Promise<Counts[]> {
  const { d } = await DBProvider.db.database;
  const rows = await d.all<{ topic: string; status: number; n: number }>(
    `SELECT t.topic AS topic, s.status AS status, COUNT(*) AS n FROM Test t
       JOIN TestStatus s ON s.qid = t.qid
      WHERE (t.separator = ? OR t.separator = 'ALL') AND t.language = 'en'
      GROUP BY t.topic, s.status`,
    [code],
  );
  const totals = await d.all<{ topic: string; n: number }>(
    `SELECT topic, COUNT(*) AS n FROM Test
      WHERE (separator = ? OR separator = 'ALL') AND language = 'en' GROUP BY topic`,
    [code],
  );
  return titles.map((title) => {
    const counts: Counts = {
      total: totals.find((r) => r.topic === title)?.n ?? 0,
      correct: 0,
      incorrect: 0,
      notAttempted: 0,
    };
    for (const r of rows.filter((r) => r.topic === title)) {
      counts[r.status === 2 ? 'correct' : r.status === 1 ? 'incorrect' : 'notAttempted'] += r.n;
    }
    return counts;
  });
}

async function catalogueBench() {
  const s = await S.load({ languageCode: 'en' });
  const config = makeAppConfig();
  const params = {
    isFlashCards: false,
    totalTestQuestions: 46,
    separateSignsTest: false,
    signsTestQuestions: 0,
  };
  shared.state = 'CA';
  console.log('\nCatalogue and draw on a generated bank with progress (median of 5 runs, ms)\n');
  console.log(
    'questions  catalogue load  draw (marathon)  draw (section)  sections: nested scan  keyed  SQL GROUP BY',
  );
  for (const size of [2000, 10000]) {
    const dir = tempFolder();
    freshDatabase(dir);
    await importInOneTransaction(generatedBank(size));
    // A third right, a third wrong, a third not attempted; one question in 50 without a row.
    const { d } = await DBProvider.db.database;
    await d.run('UPDATE TestStatus SET status = qid % 3');
    await d.run('DELETE FROM TestStatus WHERE qid % 50 = 7');

    const load = await median(5, () => getAllQuestions(s, params, config));
    const marathon = await median(5, () =>
      getTestQuestions({ questionCount: 46, testType: 0, testTitle: '', separateSignsTest: false }),
    );
    const section = await median(5, () =>
      getTestQuestions({
        questionCount: size,
        testType: 5,
        testTitle: 'Parking',
        separateSignsTest: false,
      }),
    );

    const { testList, statusList } = await getAllQuestions(s, params, config);
    const titles = sectionTitles(testList);
    let scanned: Counts[] = [];
    let keyed: Counts[] = [];
    let bySql: Counts[] = [];
    const scan = await median(
      5,
      () => (scanned = sectionCountsByScan(testList, statusList, titles)),
    );
    const key = await median(5, () => (keyed = sectionCounts(testList, statusList, titles)));
    const sql = await median(5, async () => (bySql = await sectionCountsBySql('CA', titles)));
    const same = JSON.stringify(scanned) === JSON.stringify(keyed);
    const sameSql = JSON.stringify(scanned) === JSON.stringify(bySql);
    if (!same || !sameSql) {
      throw new Error(`section counts differ:\n${JSON.stringify({ scanned, keyed, bySql })}`);
    }
    rmSync(dir, { recursive: true, force: true });
    const f = (ms: number, width: number) => ms.toFixed(ms < 10 ? 2 : 0).padStart(width);
    console.log(
      `${String(size).padStart(9)}  ${f(load, 14)}  ${f(marathon, 15)}  ${f(section, 14)}  ${f(scan, 21)}  ${f(key, 5)}  ${f(sql, 12)}`,
    );
  }
  console.log('The three section counts were identical for every bank.');
}

async function main() {
  console.log('Import of a generated bank into TestData.db (better-sqlite3, file on disk)\n');
  console.log('questions  database  one-by-one (ms)  one transaction (ms)  ratio');
  for (const size of [2000, 10000]) {
    for (const full of [false, true]) {
      const slow = await run(size, full, importOneByOne);
      const fast = await run(size, full, importInOneTransaction);
      console.log(
        `${String(size).padStart(9)}  ${(full ? 'full' : 'new').padEnd(8)}  ${slow.toFixed(0).padStart(15)}  ${fast.toFixed(0).padStart(20)}  ${(slow / fast).toFixed(1).padStart(5)}×`,
      );
    }
  }

  // The shipped bank, as a first start imports it.
  const bankPath = join(__dirname, '../assets/dataFiles/dmv_us.json');
  const dir = tempFolder();
  freshDatabase(dir);
  resetImportState();
  let questions: Test[] = [];
  const ms = await timed(async () => {
    questions = await fetchTest(makeAppConfig(), true);
  });
  rmSync(dir, { recursive: true, force: true });
  console.log(`\nShipped bank: ${questions.length} questions, ${statSync(bankPath).size} bytes`);
  console.log(`First-start import of the shipped bank: ${ms.toFixed(0)} ms`);
  const count = (key: (q: Test) => string) => {
    const counts = new Map<string, number>();
    for (const q of questions) counts.set(key(q), (counts.get(key(q)) ?? 0) + 1);
    return [...counts]
      .sort((a, b) => b[1] - a[1])
      .map(([k, n]) => `${k} ${n}`)
      .join(', ');
  };
  console.log(`By section: ${count((q) => q.topic ?? '?')}`);
  console.log(`By state: ${count((q) => q.separator ?? '?')}`);
  const pictures = new Set(questions.flatMap((q) => (q.images ? [q.images] : [])));
  const optionPictures = questions.filter((q) => q.hasPictureAnswers());
  for (const q of optionPictures) for (const o of q.options()) pictures.add(o);
  console.log(
    `Questions with a picture: ${questions.filter((q) => q.hasPicture()).length}; with picture answers: ${optionPictures.length}; distinct signs drawn: ${pictures.size}`,
  );

  await catalogueBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
