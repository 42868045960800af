// The question-bank import: reads the shipped copy or downloads the current one, checks the
// whole document, and merges it into the database in one transaction. The merge keeps the
// learner's progress: existing statuses are never touched, new questions start not attempted,
// and questions missing from the document stay.
import type { AppConfigValues } from '../appConfig';
import { DBProvider } from '../database/database';
import { Country } from '../objects/country';
import { Test } from '../objects/test';
import { log } from './log';
import { loadShippedBank } from './shippedBank';

export interface QuestionBank {
  questions: Test[];
  countries: Country[];
}

export class QuestionBankError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuestionBankError';
  }
}

/** Checks a decoded document and converts it; any fault rejects the whole document. */
export function parseQuestionBank(doc: unknown): QuestionBank {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    throw new QuestionBankError('the document is not a JSON object');
  }
  const root = doc as Record<string, unknown>;
  const list = root.Questions;
  if (!Array.isArray(list)) throw new QuestionBankError('"Questions" is not an array');
  const questions = list.map((element, i) => {
    const q = convert(() => Test.fromJson(element), `Questions[${i}]`);
    // Without a number SQLite would invent one, and the row could never be matched again.
    if (q.qid === undefined) throw new QuestionBankError(`Questions[${i}] has no "qid"`);
    return q;
  });
  const rows = root.Countries;
  if (rows !== undefined && !Array.isArray(rows)) {
    throw new QuestionBankError('"Countries" is not an array');
  }
  const countries = (rows ?? []).map((element, i) => {
    const c = convert(() => Country.fromJson(element), `Countries[${i}]`);
    if (c.countryID === undefined)
      throw new QuestionBankError(`Countries[${i}] has no "countryID"`);
    return c;
  });
  return { questions, countries };
}

function convert<T>(make: () => T, where: string): T {
  try {
    return make();
  } catch (error) {
    throw new QuestionBankError(`${where}: ${(error as Error).message}`);
  }
}

/** Decodes a downloaded body: UTF-8 whatever the server declares, then JSON. */
export function decodeQuestionBank(body: ArrayBuffer): QuestionBank {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new QuestionBankError('the document is not valid UTF-8');
  }
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    throw new QuestionBankError('the document is not valid JSON');
  }
  return parseQuestionBank(doc);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The bank is fetched over https; plain http is accepted only for this machine's own loopback
 * server and in development builds, where the bank is served locally.
 */
export function checkDownloadUrl(address: string, development: boolean): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new QuestionBankError(`the download address "${address}" is not a URL`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && (development || LOOPBACK.has(url.hostname));
  if (!secure && !local) {
    throw new QuestionBankError(`the download address must use https: ${address}`);
  }
  return url;
}

export interface ImportSources {
  /** The shipped copy, decoded (or a promise of it). */
  loadAsset: () => unknown;
  fetch: typeof fetch;
  timeoutMs: number;
  development: boolean;
}

const defaultSources: ImportSources = {
  loadAsset: loadShippedBank,
  fetch: (...args) => fetch(...args),
  timeoutMs: 30_000,
  development: typeof __DEV__ !== 'undefined' && __DEV__,
};

/** The questions of the most recent successful parse in this run. */
let test: Test[] | undefined;

async function importOnce(
  config: AppConfigValues,
  fromAsset: boolean,
  sources: ImportSources,
): Promise<Test[]> {
  let bank: QuestionBank;
  if (fromAsset) {
    bank = parseQuestionBank(await sources.loadAsset());
    log(`Data Local: ${bank.questions.length} questions, ${bank.countries.length} exam rows`);
  } else {
    const url = checkDownloadUrl(config.questionBankUrl, sources.development);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), sources.timeoutMs);
    let response: Response;
    let body: ArrayBuffer;
    try {
      response = await sources.fetch(url.toString(), { signal: abort.signal });
      body = await response.arrayBuffer();
    } catch (error) {
      log('No Internet');
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (response.status !== 200) {
      log('No Internet');
      if (test) return test;
      throw new QuestionBankError(`the server answered ${response.status}`);
    }
    bank = decodeQuestionBank(body);
  }
  test = bank.questions;
  await DBProvider.db.transaction((store) =>
    store.mergeQuestionBank(bank.questions, bank.countries),
  );
  log(`test Size Before Return: ${bank.questions.length}`);
  return bank.questions;
}

let running: { fromAsset: boolean; done: Promise<Test[]> } | undefined;

/**
 * Imports the shipped copy (`fromAsset`) or the download. Only one import runs at a time: a
 * call for the source already being imported shares that import; a call for the other source
 * starts when the running one has ended.
 */
export function fetchTest(
  config: AppConfigValues,
  fromAsset: boolean,
  sources: Partial<ImportSources> = {},
): Promise<Test[]> {
  if (running?.fromAsset === fromAsset) return running.done;
  const before = running?.done.catch(() => undefined) ?? Promise.resolve();
  const done = before.then(() => importOnce(config, fromAsset, { ...defaultSources, ...sources }));
  const entry = { fromAsset, done };
  running = entry;
  const clear = () => {
    if (running === entry) running = undefined;
  };
  done.then(clear, clear);
  return done;
}

/** Forgets the last parse; for tests that start a fresh run. */
export function resetImportState(): void {
  test = undefined;
  running = undefined;
}
