// What the home screen keeps of the selected state: the size and pass mark of its test,
// whether it has a separate signs test, and its online course page.
import type { AppConfigValues } from '../appConfig';
import type { Country } from '../objects/country';

export const COURSE_PATHS: Readonly<Record<string, string>> = {
  CA: '/california-drivers-ed/',
  FL: '/florida-tlsae/',
  GA: '/georgia-drivers-ed/',
  IL: '/illinois-drivers-ed/',
  NV: '/nevada-drivers-ed/',
  OK: '/oklahoma-drivers-ed/',
  OH: '/ohio-drivers-ed/',
  PA: '/pennsylvania-drivers-ed/',
  TX: '/texas-drivers-ed/',
};

export interface ExamParameters {
  totalTestQuestions: number;
  /** Whole percent needed to pass. */
  passingMark: number;
  separateSignsTest: boolean;
  signsCountry?: Country;
  hasCourse: boolean;
  webURL?: string;
}

/**
 * The parameters from a state's exam rows. A state without a usable "rules" row (none, or
 * one of zero questions) keeps the configuration's defaults.
 */
export function examParameters(
  config: AppConfigValues,
  state: string,
  rows: readonly Country[],
): ExamParameters {
  const rules = rows.find((r) => r.type === 'rules');
  const usable =
    rules !== undefined &&
    rules.totalQuestions !== undefined &&
    rules.totalQuestions > 0 &&
    rules.passingMark !== undefined;
  const path = state === 'none' ? undefined : COURSE_PATHS[state];
  return {
    totalTestQuestions: usable ? rules.totalQuestions! : config.defaultTotalQuestions,
    passingMark: usable
      ? Math.floor((rules.passingMark! * 100) / rules.totalQuestions!)
      : config.defaultPassingMark,
    separateSignsTest: rows.length > 1,
    signsCountry: rows.find((r) => r.type === 'signs'),
    hasCourse: path !== undefined,
    webURL: path === undefined ? undefined : config.courseSiteBase + path,
  };
}

/** Grid columns by the screen diagonal. */
export function columnsForDiagonal(diagonal: number): number {
  if (diagonal < 1100) return 2;
  if (diagonal < 1300) return 3;
  return 4;
}

/** On wide screens tiles at even positions span two columns. */
export function tileSpan(position: number, screenWidth: number): number {
  return screenWidth >= 800 && position % 2 === 0 ? 2 : 1;
}

export function iconSide(screenWidth: number): number {
  return Math.max(screenWidth / 8, 30);
}

export type TileActivity = 'startTest' | 'takeCourse' | 'flashCards' | 'settings';

export function homeTiles(hasCourse: boolean): TileActivity[] {
  return hasCourse
    ? ['startTest', 'takeCourse', 'flashCards', 'settings']
    : ['startTest', 'flashCards', 'settings'];
}

/**
 * Lays tiles out in rows of `columns`, each tile taking its span (clipped to the row). A tile
 * that does not fit the rest of a row starts the next one.
 */
export function gridRows<T>(
  items: readonly T[],
  columns: number,
  span: (position: number) => number,
): { item: T; span: number }[][] {
  const rows: { item: T; span: number }[][] = [];
  let row: { item: T; span: number }[] = [];
  let used = 0;
  items.forEach((item, position) => {
    const s = Math.min(span(position), columns);
    if (used + s > columns) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push({ item, span: s });
    used += s;
  });
  if (row.length) rows.push(row);
  return rows;
}
