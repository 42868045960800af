import { makeAppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import { TestStatus } from '../objects/testStatus';
import { checkDownloadUrl, fetchTest, resetImportState } from './network';
import { setLogging } from './log';

// The local server the app and the end-to-end tests use.
const { startServer } = require('../../scripts/server.cjs') as {
  startServer: (o: { port?: number; bankFile?: string }) => Promise<{
    url: string;
    port: number;
    setBank: (body: string | Buffer, status?: number) => void;
    close: () => Promise<void>;
  }>;
};

const doc = (questions: unknown[], extra: Record<string, unknown> = {}) => ({
  Questions: questions,
  ...extra,
});
const q = (qid: number, fields: Record<string, unknown> = {}) => ({
  ...question(qid).toJson(),
  ...fields,
});
const asset = (value: unknown) => ({ loadAsset: () => value });

let lines: string[];
beforeEach(() => {
  freshDatabase();
  resetImportState();
  lines = [];
  setLogging((line) => lines.push(line));
});
afterEach(() => setLogging(false));

async function snapshot() {
  const db = DBProvider.db;
  return {
    tests: (await db.getAllTestFromDB('all')).map((t) => t.toMap()),
    statuses: (await db.getAllTestStatusFromDB(3)).map((s) => s.toMap()),
  };
}

describe('merging a question bank', () => {
  const config = makeAppConfig();

  test('new questions start not attempted; statuses and absent questions survive a re-import', async () => {
    await fetchTest(config, true, asset(doc([q(1), q(2), q(3, { images: 'stop.png' })])));
    expect((await DBProvider.db.getAllTestStatusFromDB(0)).map((s) => s.qid)).toEqual([1, 2, 3]);
    expect((await DBProvider.db.getTest(1))?.images).toBeUndefined();

    await DBProvider.db.updateTestStatus(new TestStatus({ qid: 2, status: 1 }));
    const result = await fetchTest(
      config,
      true,
      asset(doc([q(2, { question: 'Edited', images: undefined }), q(4)])),
    );
    expect(result.map((t) => t.qid)).toEqual([2, 4]);
    const db = DBProvider.db;
    expect((await db.getTest(2))?.question).toBe('Edited');
    expect((await db.getTestStatus(2))?.status).toBe(1);
    expect((await db.getTestStatus(4))?.status).toBe(0);
    expect((await db.getTest(1))?.question).toBe('Question 1');
    expect((await db.getTest(3))?.images).toBe('stop.png');
    expect(lines).toContain('test Size Before Return: 2');
  });

  test('a later element with the same qid overwrites an earlier one', async () => {
    await fetchTest(
      config,
      true,
      asset(doc([q(1, { question: 'First' }), q(1, { question: 'Second' })])),
    );
    expect((await DBProvider.db.getAllTestFromDB('all')).map((t) => t.question)).toEqual([
      'Second',
    ]);
  });

  test('exam rows merge by countryID; a document without them leaves the table alone', async () => {
    const row = (countryID: number, totalQuestions: number) => ({
      countryID,
      passingMark: 15,
      totalQuestions,
      country: 'United States',
      separator: 'GA',
      type: countryID === 1 ? 'rules' : 'signs',
    });
    await fetchTest(config, true, asset(doc([q(1)], { Countries: [row(1, 20), row(2, 20)] })));
    await fetchTest(config, true, asset(doc([q(1)], { Countries: [row(2, 25)] })));
    await fetchTest(config, true, asset(doc([q(1)])));
    const rows = await DBProvider.db.getAllCountryInfoFromDBByState('GA');
    expect(rows.map((r) => [r.countryID, r.totalQuestions])).toEqual([
      [1, 20],
      [2, 25],
    ]);
  });

  test('an empty "Questions" array stores nothing and returns an empty list', async () => {
    expect(await fetchTest(config, true, asset(doc([])))).toEqual([]);
    expect(await snapshot()).toEqual({ tests: [], statuses: [] });
  });

  test.each([
    ['not an object', [1, 2]],
    ['no "Questions"', { questions: [] }],
    ['"Questions" not an array', { Questions: {} }],
    ['an element that is not an object', doc([q(1), 'q2'])],
    ['a qid given as text', doc([q(1), q(2, { qid: '2' })])],
    ['a question without qid', doc([q(1), { question: 'No number' }])],
    ['a bad exam row', doc([q(1)], { Countries: [{ countryID: 1, totalQuestions: '20' }] })],
  ])('a document with %s is rejected whole and the database stays as it was', async (_why, bad) => {
    await fetchTest(config, true, asset(doc([q(9)])));
    const before = await snapshot();
    await expect(fetchTest(config, true, asset(bad))).rejects.toThrow();
    expect(await snapshot()).toEqual(before);
  });

  test('a write that fails half-way leaves no partial import behind', async () => {
    await fetchTest(config, true, asset(doc([q(1)])));
    const before = await snapshot();
    // A qid beyond SQLite's integers passes the document check but fails in the database,
    // in the last chunk of rows, after the earlier chunks were written.
    const many = Array.from({ length: 150 }, (_, i) => q(100 + i));
    many.push(q(999, { qid: 2 ** 80 }));
    await expect(fetchTest(config, true, asset(doc(many)))).rejects.toThrow();
    expect(await snapshot()).toEqual(before);
  });

  test('overlapping imports share one run; the other source waits its turn', async () => {
    const loads: string[] = [];
    const first = fetchTest(config, true, {
      loadAsset: () => (loads.push('a'), doc([q(1), q(2)])),
    });
    const second = fetchTest(config, true, { loadAsset: () => (loads.push('b'), doc([q(3)])) });
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(loads).toEqual(['a']);
    expect((await DBProvider.db.getAllTestStatusFromDB(3)).map((s) => s.qid)).toEqual([1, 2]);
  });
});

describe('downloading the question bank from a real server', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer({});
  });
  afterAll(() => server.close());

  const configFor = (url: string) => makeAppConfig({ questionBankUrl: url });
  const node = { fetch: nodeFetch };

  test('200 with an edited question overwrites the row and keeps its status', async () => {
    await fetchTest(configFor(''), true, asset(doc([q(1), q(2)])));
    await DBProvider.db.updateTestStatus(new TestStatus({ qid: 1, status: 2 }));
    server.setBank(JSON.stringify(doc([q(1, { question: 'Edited ✓' }), q(2)])));
    await fetchTest(configFor(`${server.url}dmv_us.json`), false, node);
    expect((await DBProvider.db.getTest(1))?.question).toBe('Edited ✓');
    expect((await DBProvider.db.getTestStatus(1))?.status).toBe(2);
  });

  test('404 prints "No Internet" and changes nothing', async () => {
    await fetchTest(configFor(''), true, asset(doc([q(1)])));
    const before = await snapshot();
    server.setBank('Not found', 404);
    // The earlier parse of this run is what the call answers with.
    const result = await fetchTest(configFor(`${server.url}dmv_us.json`), false, node);
    expect(result.map((t) => t.qid)).toEqual([1]);
    expect(lines).toContain('No Internet');
    expect(await snapshot()).toEqual(before);
  });

  test('a body that is not UTF-8 or not JSON is rejected', async () => {
    const url = `${server.url}dmv_us.json`;
    server.setBank(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
    await expect(fetchTest(configFor(url), false, node)).rejects.toThrow('UTF-8');
    server.setBank('{"Questions": [');
    await expect(fetchTest(configFor(url), false, node)).rejects.toThrow('JSON');
    expect(await snapshot()).toEqual({ tests: [], statuses: [] });
  });

  test('the local server answers a malformed address with 400 and keeps serving', async () => {
    expect((await nodeFetch(`${server.url}%E0`)).status).toBe(400);
    expect((await nodeFetch(`${server.url}dmv_us.json`)).status).toBe(200);
  });

  test('a refused connection fails the import and prints "No Internet"', async () => {
    const closed = await startServer({});
    const url = `${closed.url}dmv_us.json`;
    await closed.close();
    await expect(fetchTest(configFor(url), false, node)).rejects.toThrow();
    expect(lines).toContain('No Internet');
  });
});

describe('the download address', () => {
  test.each([
    ['https://bank.example.com/dmv_us.json', false, true],
    ['http://127.0.0.1:8090/dmv_us.json', false, true],
    ['http://localhost/dmv_us.json', false, true],
    ['http://bank.example.com/dmv_us.json', false, false],
    ['http://192.168.1.20:8090/dmv_us.json', true, true],
    ['file:///etc/passwd', true, false],
    ['not a url', true, false],
  ])('%s (development %s) accepted: %s', (url, development, ok) => {
    const check = () => checkDownloadUrl(url, development);
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow();
  });
});
