// The rows of the catalogue screen: the flash-card catalogue (all questions, then one row per
// section) and the test catalogue (the test types, then one section test per section), with
// each row's counts by status, its subtitle, its ring and what a tap on it opens.
import type { AppConfigValues } from '../appConfig';
import { DBProvider } from '../database/database';
import type { S } from '../generated/messages';
import type { RootStackParamList } from '../navigation';
import type { Test } from '../objects/test';
import { countByStatus, type TestStatus } from '../objects/testStatus';
import { stateOrFallback } from './constant';
import { log } from './log';
import { fetchTest } from './network';
import { questionsOfSection, sectionTitles } from './sections';
import { offeredTestTypes, testTypeForRow, type TestKind } from './testAssembly';

export type CatalogueParams = RootStackParamList['FlashCards'];

export interface Counts {
  total: number;
  correct: number;
  incorrect: number;
  notAttempted: number;
}

export interface CatalogueRow extends Counts {
  title: string;
  /** The test type of a fixed test-catalogue row; 'sectionTest' for sections; absent for flash cards. */
  kind?: TestKind;
}

export interface Catalogue {
  /** The selected state's questions, in database order (topic, question, images). */
  testList: Test[];
  /** Every status row. */
  statusList: TestStatus[];
  rows: CatalogueRow[];
  /** Rows before the first section: 1 in the flash-card catalogue, 4 or 5 in the test one. */
  fixedRows: number;
}

export interface LoadOptions {
  /** The import of the shipped bank when the database holds none; the app's import by default. */
  importShippedBank?: () => Promise<unknown>;
}

const COUNTED = { 2: 'correct', 1: 'incorrect' } as const;

/**
 * Section counts the plain way: for each section, for each of its questions, the first status
 * row with its qid. Quadratic; kept to check the keyed count against, and for the benchmark.
 */
export function sectionCountsByScan(
  testList: readonly Test[],
  statusList: readonly TestStatus[],
  titles: readonly string[],
): Counts[] {
  return titles.map((title) => {
    const section = questionsOfSection(testList, title);
    const counts: Counts = { total: section.length, correct: 0, incorrect: 0, notAttempted: 0 };
    for (const q of section) {
      const row = statusList.find((s) => s.qid === q.qid);
      if (row) counts[COUNTED[row.status as 1 | 2] ?? 'notAttempted']++;
    }
    return counts;
  });
}

/** The same counts, with the first status row of each qid looked up in a map. */
export function sectionCounts(
  testList: readonly Test[],
  statusList: readonly TestStatus[],
  titles: readonly string[],
): Counts[] {
  const statusOf = new Map<number | undefined, number | undefined>();
  for (const row of statusList) if (!statusOf.has(row.qid)) statusOf.set(row.qid, row.status);
  const byTitle = new Map<string, Counts>();
  for (const title of titles) {
    byTitle.set(title, { total: 0, correct: 0, incorrect: 0, notAttempted: 0 });
  }
  for (const q of testList) {
    const counts = byTitle.get(q.topic ?? '');
    if (!counts) continue;
    counts.total++;
    if (statusOf.has(q.qid)) counts[COUNTED[statusOf.get(q.qid) as 1 | 2] ?? 'notAttempted']++;
  }
  // A title listed twice gets its section's counts in each row, as the scan gives.
  return titles.map((title) => ({ ...byTitle.get(title)! }));
}

function fixedTitle(s: S, kind: TestKind): string {
  switch (kind) {
    case 'marathonTest':
      return s.marathonTest;
    case 'testSimulator':
      return s.testSimulator;
    case 'testSimulatorKnowledge':
      return s.testSimulatorKnowledge;
    case 'testSimulatorSigns':
      return s.testSimulatorSigns;
    case 'challengeBank':
      return s.challengeBank;
    case 'notAttempted':
      return s.notAttempted;
    case 'sectionTest':
      return '';
  }
}

/**
 * Loads the catalogue from scratch: imports the shipped bank first when the database holds no
 * question, then reads the selected state's questions and every status row.
 */
export async function getAllQuestions(
  s: S,
  params: CatalogueParams,
  config: AppConfigValues,
  options: LoadOptions = {},
): Promise<Catalogue> {
  const db = DBProvider.db;
  if (!(await db.hasQuestions())) {
    await (options.importShippedBank ?? (() => fetchTest(config, true)))();
    log('Check Size is 0');
  }
  const testList = await db.getAllTestFromDB(stateOrFallback());
  const all: Counts = { total: testList.length, ...(await countByStatus(testList)) };
  const none = { correct: 0, incorrect: 0, notAttempted: 0 };

  const rows: CatalogueRow[] = [];
  if (params.isFlashCards) {
    rows.push({ title: s.allQuestions, ...all });
  } else {
    for (const kind of offeredTestTypes(params.separateSignsTest)) {
      const title = fixedTitle(s, kind);
      switch (kind) {
        case 'marathonTest':
          rows.push({ title, kind, ...all });
          break;
        case 'testSimulator':
        case 'testSimulatorKnowledge':
          rows.push({ title, kind, ...none, total: params.totalTestQuestions });
          break;
        case 'testSimulatorSigns':
          rows.push({ title, kind, ...none, total: params.signsTestQuestions });
          break;
        case 'challengeBank':
          rows.push({ title, kind, ...none, total: all.incorrect, incorrect: all.incorrect });
          break;
        case 'notAttempted':
          rows.push({
            title,
            kind,
            ...none,
            total: all.notAttempted,
            notAttempted: all.notAttempted,
          });
          break;
      }
    }
  }
  const fixedRows = rows.length;
  // A topic spelled like a fixed row gets no row of its own; its questions still count above.
  const fixed = new Set(rows.map((r) => r.title));
  const titles = sectionTitles(testList).filter((t) => !fixed.has(t));

  const statusList = await db.getAllTestStatusFromDB(3);
  const counts = sectionCounts(testList, statusList, titles);
  titles.forEach((title, i) =>
    rows.push({
      title,
      ...(params.isFlashCards ? {} : { kind: 'sectionTest' as const }),
      ...counts[i]!,
    }),
  );
  return { testList, statusList, rows, fixedRows };
}

export interface SubtitleContext {
  s: S;
  appTitle: string;
  params: CatalogueParams;
}

/** The subtitle of a row: its counts, or for the simulator and the status tests a description. */
export function getSubtitleText({ s, appTitle, params }: SubtitleContext, row: CatalogueRow) {
  const n = (value: number) => String(value);
  switch (params.isFlashCards ? undefined : row.kind) {
    case 'testSimulator':
      return s.simulatorTestMessage(appTitle, n(params.totalTestQuestions));
    case 'testSimulatorKnowledge':
      return s.simulatorKnowledgeMessage(appTitle, n(params.totalTestQuestions));
    case 'testSimulatorSigns':
      return s.simulatorSignsMessage(appTitle, params.signsTestQuestions);
    case 'challengeBank':
      return s.challengeBankMessage(n(row.incorrect));
    case 'notAttempted':
      return s.notAttemptedMessage(n(row.notAttempted));
    default:
      return s.tableSubtitle(n(row.total), n(row.notAttempted), n(row.incorrect), n(row.correct));
  }
}

export const NOT_APPLICABLE = 'N/A';

export interface RingValues {
  /** "N/A", or the whole percent answered correctly followed by "%". */
  label: string;
  /** Green part: percent correct (0 when not applicable). */
  correct: number;
  /** Red part: everything else (1 when not applicable, so the ring is all red). */
  incorrect: number;
}

/** Whether a row's ring may show a percentage: not the simulators, nor the Challenge Bank. */
export function showsPercentage(row: CatalogueRow): boolean {
  return !(
    row.kind === 'testSimulator' ||
    row.kind === 'testSimulatorKnowledge' ||
    row.kind === 'testSimulatorSigns' ||
    row.kind === 'challengeBank'
  );
}

/** The ring of a row; an empty row has no percentage either. */
export function ringValues(row: CatalogueRow): RingValues {
  if (!showsPercentage(row) || row.total === 0) {
    return { label: NOT_APPLICABLE, correct: 0, incorrect: 1 };
  }
  return {
    // Whole numbers first: 29 of 100 is 29 %, where 29 / 100 * 100 would give 28.999...
    label: `${Math.trunc((row.correct * 100) / row.total)}%`,
    correct: (row.correct * 100) / row.total,
    incorrect: ((row.total - row.correct) * 100) / row.total,
  };
}

export type TapAction =
  | { screen: 'FlashCardDrillDown'; params: RootStackParamList['FlashCardDrillDown'] }
  | { screen: 'StartTest'; params: RootStackParamList['StartTest'] }
  | { screen: 'noQuestions' };

/** What a tap on row `index` opens. */
export function tapRow(params: CatalogueParams, rows: readonly CatalogueRow[], index: number) {
  const row = rows[index]!;
  if (params.isFlashCards) {
    const action: TapAction = {
      screen: 'FlashCardDrillDown',
      params: { title: row.title, isAllQuestions: index === 0 },
    };
    return action;
  }
  const testType = testTypeForRow(index, params.separateSignsTest);
  log(`TotalList Index = ${index}, total: ${row.total}`);
  const action: TapAction =
    row.total === 0
      ? { screen: 'noQuestions' }
      : {
          screen: 'StartTest',
          params: {
            questionCount: row.total,
            testType,
            testTitle: row.title,
            separateSignsTest: params.separateSignsTest,
          },
        };
  return action;
}
