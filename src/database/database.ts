import { log } from '../helper/log';
import { Country } from '../objects/country';
import type { RecordMap } from '../objects/fields';
import { Test } from '../objects/test';
import { TestResult } from '../objects/testResult';
import { TestResultDetail } from '../objects/testResultDetail';
import { TestStatus } from '../objects/testStatus';
import type { OpenDriver, SqlDriver, SqlParam } from './driver';

export const DATABASE_FILE = 'TestData.db';
export const SCHEMA_VERSION = 2;

const CREATE_TABLES = [
  'CREATE TABLE Test (qid INTEGER PRIMARY KEY,relatedQid INTEGER,solution INTEGER,question TEXT,answerA TEXT,answerB TEXT,answerC TEXT,answerD TEXT,answerE TEXT,country TEXT,explanation TEXT,images TEXT,language TEXT,separator TEXT,testType TEXT,topic TEXT);',
  'CREATE TABLE TestResult (testID INTEGER PRIMARY KEY,testMark INTEGER,testTime INTEGER,totalTestQuestion INTEGER);',
  'CREATE TABLE TestResultDetail (testID INTEGER,questionID INTEGER,answerChosen INTEGER,correctAnswer INTEGER,timeTaken INTEGER);',
  'CREATE TABLE Country (countryID INTEGER PRIMARY KEY,passingMark INTEGER,totalQuestions INTEGER,country TEXT,separator TEXT,type TEXT);',
  'CREATE TABLE TestStatus (qid INTEGER PRIMARY KEY, status INTEGER);',
];

const TEST_ORDER = ' ORDER BY topic ASC, question ASC, images ASC';

// Rows per multi-row INSERT in the import: 16 columns × 60 rows stays far below SQLite's
// limit on bound parameters, and cuts the statements of a large import a hundredfold.
const ROWS_PER_INSERT = 60;

function insertSql(table: string, map: RecordMap): { sql: string; params: SqlParam[] } {
  const columns = Object.keys(map);
  return {
    sql: `INSERT INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
    params: Object.values(map),
  };
}

function updateSql(
  table: string,
  map: RecordMap,
  key: string,
): { sql: string; params: SqlParam[] } {
  const columns = Object.keys(map);
  return {
    sql: `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${key} = ?`,
    params: [...Object.values(map), map[key] ?? null],
  };
}

/**
 * Inserts rows, or overwrites every column of the row with the same key. Table and column
 * names come from the records' map forms, never from data; values are bound.
 */
async function upsertAll(d: SqlDriver, table: string, key: string, rows: RecordMap[]) {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]!);
  const set = columns.filter((c) => c !== key).map((c) => `${c} = excluded.${c}`);
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
    const chunk = rows.slice(i, i + ROWS_PER_INSERT);
    const values = chunk.map(() => `(${columns.map(() => '?').join(',')})`).join(',');
    await d.run(
      `INSERT INTO ${table} (${columns.join(',')}) VALUES ${values} ON CONFLICT(${key}) DO UPDATE SET ${set.join(', ')}`,
      chunk.flatMap((row) => columns.map((c) => row[c] ?? null)),
    );
  }
}

/** The queries, over one driver: used directly inside a transaction, queued outside one. */
export class Store {
  constructor(readonly d: SqlDriver) {}

  async getAllTestFromDB(code: string): Promise<Test[]> {
    const rows =
      code === 'all'
        ? await this.d.all('SELECT * FROM Test WHERE language = ?' + TEST_ORDER, ['en'])
        : await this.d.all(
            "SELECT * FROM Test WHERE (separator = ? OR separator = 'ALL') AND language = ?" +
              TEST_ORDER,
            [code, 'en'],
          );
    return rows.map((r) => Test.fromMap(r));
  }

  /** Whether the bank holds any question at all (without reading them). */
  async hasQuestions(): Promise<boolean> {
    const rows = await this.d.all('SELECT 1 FROM Test WHERE language = ? LIMIT 1', ['en']);
    return rows.length > 0;
  }

  async getTest(qid: number): Promise<Test | undefined> {
    const [row] = await this.d.all('SELECT * FROM Test WHERE qid = ?', [qid]);
    return row ? Test.fromMap(row) : undefined;
  }

  async newTest(test: Test): Promise<number> {
    const { sql, params } = insertSql('Test', test.toMap());
    return (await this.d.run(sql, params)).lastInsertRowId;
  }

  async updateTest(test: Test): Promise<number> {
    const { sql, params } = updateSql('Test', test.toMap(), 'qid');
    const { changes } = await this.d.run(sql, params);
    log(`Update String: ${changes}`);
    return changes;
  }

  async getTestStatus(qid: number): Promise<TestStatus | undefined> {
    const [row] = await this.d.all('SELECT * FROM TestStatus WHERE qid = ?', [qid]);
    return row ? TestStatus.fromMap(row) : undefined;
  }

  async newTestStatus(status: TestStatus): Promise<number> {
    const { sql, params } = insertSql('TestStatus', status.toMap());
    return (await this.d.run(sql, params)).lastInsertRowId;
  }

  async updateTestStatus(status: TestStatus): Promise<number> {
    const { sql, params } = updateSql('TestStatus', status.toMap(), 'qid');
    return (await this.d.run(sql, params)).changes;
  }

  async resetTestStatus(): Promise<unknown[]> {
    return this.d.all('UPDATE TestStatus SET status = 0');
  }

  async getAllTestStatusFromDB(status: number): Promise<TestStatus[]> {
    if (status >= 3) {
      const rows = await this.d.all('SELECT * FROM TestStatus');
      log(`List Size: ${rows.length}`);
      return rows.map((r) => TestStatus.fromMap(r));
    }
    const rows = await this.d.all('SELECT * FROM TestStatus WHERE status = ?', [status]);
    return rows.map((r) => TestStatus.fromMap(r));
  }

  /**
   * The given questions narrowed by kind (1 all, 2 signs questions, 3 the others) or, unless value
   * is "all", by topic; then those whose status matches, in status-row (qid) order.
   */
  async getAllTestWithStatus(
    questions: readonly Test[],
    status: number,
    kind: number,
    value: string,
  ): Promise<Test[]> {
    const narrowed =
      value !== 'all'
        ? questions.filter((q) => q.topic === value)
        : kind === 2
          ? questions.filter((q) => q.isSignsQuestion())
          : kind === 3
            ? questions.filter((q) => !q.isSignsQuestion())
            : questions;
    // The first question with each qid, found by a map instead of a scan per status row.
    const byQid = new Map<number, Test>();
    for (const q of narrowed) if (q.qid !== undefined && !byQid.has(q.qid)) byQid.set(q.qid, q);
    const result: Test[] = [];
    for (const row of await this.getAllTestStatusFromDB(status)) {
      const q = row.qid === undefined ? undefined : byQid.get(row.qid);
      if (q) {
        log(`Test Unit QID ${q.qid}, testStatus qid: ${row.qid}`);
        result.push(q);
      }
    }
    return result;
  }

  async newTestResult(result: TestResult): Promise<number> {
    const { sql, params } = insertSql('TestResult', result.toMap());
    return (await this.d.run(sql, params)).lastInsertRowId;
  }

  async newTestResultDetail(detail: TestResultDetail): Promise<number> {
    const { sql, params } = insertSql('TestResultDetail', detail.toMap());
    return (await this.d.run(sql, params)).lastInsertRowId;
  }

  async getAllTestResultFromDB(): Promise<TestResult[]> {
    const rows = await this.d.all('SELECT * FROM TestResult');
    return rows.map((r) => TestResult.fromMap(r));
  }

  async getAllTestResultDetailFromDB(): Promise<TestResultDetail[]> {
    const rows = await this.d.all('SELECT * FROM TestResultDetail');
    return rows.map((r) => TestResultDetail.fromMap(r));
  }

  async getAllCountryInfoFromDBByState(code: string): Promise<Country[]> {
    const rows = await this.d.all('SELECT * FROM Country WHERE country = ? AND separator = ?', [
      'United States',
      code,
    ]);
    return rows.map((r) => Country.fromMap(r));
  }

  async getCountryFromValue(): Promise<Country | undefined> {
    return (await this.getAllCountryInfoFromDBByState('CA'))[0];
  }

  /**
   * The import's merge: new questions get a not-attempted status, existing statuses are kept,
   * every question in the list overwrites its row, and exam-parameter rows replace theirs.
   */
  async mergeQuestionBank(questions: readonly Test[], countries: readonly Country[]) {
    const statuses = questions.map((q) => ({ qid: q.qid ?? null, status: 0 }));
    for (let i = 0; i < statuses.length; i += ROWS_PER_INSERT * 4) {
      const chunk = statuses.slice(i, i + ROWS_PER_INSERT * 4);
      await this.d.run(
        `INSERT INTO TestStatus (qid, status) VALUES ${chunk.map(() => '(?, 0)').join(',')} ON CONFLICT(qid) DO NOTHING`,
        chunk.map((s) => s.qid),
      );
    }
    await upsertAll(
      this.d,
      'Test',
      'qid',
      questions.map((q) => q.toMap()),
    );
    await upsertAll(
      this.d,
      'Country',
      'countryID',
      countries.map((c) => c.toMap()),
    );
  }
}

type Operation<T> = (store: Store) => Promise<T>;

/**
 * The app's one database, `TestData.db`. Operations run one after another in the order they
 * are issued, so a read issued after a write sees it, and a transaction is never interleaved
 * with another caller's statements.
 */
export class DBProvider {
  /** How files are opened: expo-sqlite in the app, better-sqlite3 in tests. */
  private static openDriver?: OpenDriver;
  private static instance?: DBProvider;

  static get db(): DBProvider {
    return (DBProvider.instance ??= new DBProvider());
  }

  /** Chooses the SQLite library and forgets any open connection (tests open a fresh one). */
  static configure(openDriver: OpenDriver): void {
    DBProvider.openDriver = openDriver;
    DBProvider.instance = undefined;
  }

  private opening?: Promise<Store>;
  private tail: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The open connection, opened (and created or migrated) on first use. */
  get database(): Promise<Store> {
    if (!this.opening) {
      this.opening = this.initDB();
      // A failed open is not kept: the next operation tries again.
      this.opening.catch(() => (this.opening = undefined));
    }
    return this.opening;
  }

  async initDB(): Promise<Store> {
    const open = DBProvider.openDriver;
    if (!open) throw new Error('DBProvider.configure() was not called before the first query');
    const d = await open(DATABASE_FILE);
    log(`directory path ${d.path}`);
    const [row] = await d.all<{ user_version: number }>('PRAGMA user_version');
    const version = row?.user_version ?? 0;
    if (version < SCHEMA_VERSION) {
      await inTransaction(d, async () => {
        if (version === 0) await onCreate(d);
        else await onUpgrade(d, version, SCHEMA_VERSION);
        await d.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    }
    return new Store(d);
  }

  private queue<T>(operation: Operation<T>): Promise<T> {
    const next = this.tail.then(() => this.database).then(operation);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Runs `work` as one transaction: all of its writes land, or none do. */
  transaction<T>(work: Operation<T>): Promise<T> {
    return this.queue((store) => inTransaction(store.d, () => work(store)));
  }

  getAllTestFromDB = (code: string) => this.queue((s) => s.getAllTestFromDB(code));
  hasQuestions = () => this.queue((s) => s.hasQuestions());
  getTest = (qid: number) => this.queue((s) => s.getTest(qid));
  newTest = (test: Test) => this.queue((s) => s.newTest(test));
  updateTest = (test: Test) => this.queue((s) => s.updateTest(test));
  getTestStatus = (qid: number) => this.queue((s) => s.getTestStatus(qid));
  newTestStatus = (status: TestStatus) => this.queue((s) => s.newTestStatus(status));
  updateTestStatus = (status: TestStatus) => this.queue((s) => s.updateTestStatus(status));
  resetTestStatus = () => this.queue((s) => s.resetTestStatus());
  getAllTestStatusFromDB = (status: number) => this.queue((s) => s.getAllTestStatusFromDB(status));
  getAllTestWithStatus = (
    questions: readonly Test[],
    status: number,
    kind: number,
    value: string,
  ) => this.queue((s) => s.getAllTestWithStatus(questions, status, kind, value));
  newTestResult = (result: TestResult) => this.queue((s) => s.newTestResult(result));
  newTestResultDetail = (detail: TestResultDetail) =>
    this.queue((s) => s.newTestResultDetail(detail));
  getAllTestResultFromDB = () => this.queue((s) => s.getAllTestResultFromDB());
  getAllTestResultDetailFromDB = () => this.queue((s) => s.getAllTestResultDetailFromDB());
  getAllCountryInfoFromDBByState = (code: string) =>
    this.queue((s) => s.getAllCountryInfoFromDBByState(code));
  getCountryFromValue = () => this.queue((s) => s.getCountryFromValue());
}

async function inTransaction<T>(d: SqlDriver, work: () => Promise<T>): Promise<T> {
  await d.exec('BEGIN IMMEDIATE');
  try {
    const result = await work();
    await d.exec('COMMIT');
    return result;
  } catch (error) {
    await d.exec('ROLLBACK');
    throw error;
  }
}

async function onCreate(d: SqlDriver): Promise<void> {
  for (const sql of CREATE_TABLES) await d.exec(sql);
}

/** Version 1 files lack the fifth option. */
async function onUpgrade(d: SqlDriver, oldVersion: number, newVersion: number): Promise<void> {
  if (oldVersion < newVersion && oldVersion < 2) {
    const columns = await d.all<{ name: string }>('PRAGMA table_info(Test)');
    if (!columns.some((c) => c.name === 'answerE')) {
      await d.exec('ALTER TABLE Test ADD COLUMN answerE TEXT;');
    }
  }
}
