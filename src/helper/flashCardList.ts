// The question list behind the flash-card screens, and the rules the flash card follows.
// Both screens rebuild the same list from their plain parameters, so the list a learner picks a
// question from is the list the flash card pages through.
import { useCallback, useEffect, useState } from 'react';

import { DBProvider } from '../database/database';
import type { Test } from '../objects/test';
import type { TestStatus } from '../objects/testStatus';
import { stateOrFallback } from './constant';
import { log } from './log';
import { questionsOfSection, sectionTitles } from './sections';

export interface FlashCardList {
  /** All of the state's questions (by section), or those of one section. */
  questions: Test[];
  /** Every status row, as the database holds them. */
  statusList: TestStatus[];
  /** Entry 0 is the "All Questions" row; entries 1 … are the sections. */
  titleList: string[];
  /** Entry k: the number of questions of row k. */
  totalList: number[];
}

/**
 * The list of a catalogue row: the state's questions in catalogue order, for a section only
 * those whose topic is `title`; with the catalogue's titles and totals.
 */
export async function loadFlashCardList(
  title: string,
  isAllQuestions: boolean,
  allTitle = 'All Questions',
): Promise<FlashCardList> {
  const all = await DBProvider.db.getAllTestFromDB(stateOrFallback());
  const statusList = await DBProvider.db.getAllTestStatusFromDB(3);
  const sections = sectionTitles(all);
  return {
    questions: isAllQuestions ? all : questionsOfSection(all, title),
    statusList,
    titleList: [allTitle, ...sections],
    totalList: [all.length, ...sections.map((t) => questionsOfSection(all, t).length)],
  };
}

export interface FlashCardListLoad {
  list?: FlashCardList;
  failed: boolean;
  retry: () => void;
}

/** The screens' load: the list once it is read, or that reading it failed, with a retry. */
export function useFlashCardList(
  title: string,
  isAllQuestions: boolean,
  allTitle: string,
): FlashCardListLoad {
  const [result, setResult] = useState<{ list?: FlashCardList; failed: boolean }>({
    failed: false,
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadFlashCardList(title, isAllQuestions, allTitle).then(
      (list) => {
        if (live) setResult({ list, failed: false });
      },
      (error: unknown) => {
        log(`Flash cards could not load: ${String(error)}`);
        if (live) setResult({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [title, isAllQuestions, allTitle, attempt]);
  const retry = useCallback(() => {
    setResult({ failed: false });
    setAttempt((a) => a + 1);
  }, []);
  return { ...result, retry };
}

export interface ListSection {
  /** Row k of the catalogue (k ≥ 1). */
  index: number;
  title: string;
  /** Position in the whole list of the section's first question. */
  start: number;
  data: Test[];
}

/** The rows of section `index`: where they start in the whole list and its questions. */
export function sectionRange(
  questions: readonly Test[],
  index: number,
  totals: readonly number[],
): { start: number; end: number } {
  let start = 0;
  for (let k = 1; k < index; k++) start += totals[k] ?? 0;
  const count = totals[index] ?? 0;
  const end = Math.min(start + count, questions.length);
  log(
    `Start: ${start}, End: ${end}, Questions Length: ${questions.length - 1}, Category Count: ${count}`,
  );
  return { start, end: Math.max(start, end) };
}

/** One entry per section (catalogue rows 1 …), each with its questions of the whole list. */
export function listSections(list: FlashCardList): ListSection[] {
  return list.titleList.slice(1).map((title, p) => {
    const index = p + 1;
    const { start, end } = sectionRange(list.questions, index, list.totalList);
    return { index, title, start, data: list.questions.slice(start, end) };
  });
}

/** Status by question number: the first status row of each qid; 0 for a question without one. */
export function statusLookup(
  statusList: readonly TestStatus[],
): (qid: number | undefined) => number {
  const byQid = new Map<number, number>();
  for (const row of statusList) {
    if (row.qid !== undefined && !byQid.has(row.qid)) byQid.set(row.qid, row.status ?? 0);
  }
  return (qid) => (qid === undefined ? 0 : (byQid.get(qid) ?? 0));
}

export type StatusIcon = 'white_checkmark.png' | 'white_x.png' | 'new_badge.png';

export function statusIcon(status: number): StatusIcon {
  return status === 2 ? 'white_checkmark.png' : status === 1 ? 'white_x.png' : 'new_badge.png';
}

/** What the status icon says, as a message key. */
export function statusMessageKey(
  status: number,
): 'answeredCorrect' | 'answeredIncorrect' | 'notAttempted' {
  return status === 2 ? 'answeredCorrect' : status === 1 ? 'answeredIncorrect' : 'notAttempted';
}

// ---- The flash card ----

export const ViewMode = { answers: 0, marked: 1, explanation: 2 } as const;
export type ViewMode = (typeof ViewMode)[keyof typeof ViewMode];

const empty = (value: string | undefined) => value === undefined || value === '';

export function hasText(q: Test): boolean {
  return !empty(q.question);
}

/** How the question area is drawn. */
export function questionLayout(q: Test): 'text' | 'picture' | 'both' | 'none' {
  const text = hasText(q);
  const picture = q.hasPicture();
  return text && picture ? 'both' : text ? 'text' : picture ? 'picture' : 'none';
}

/** 2 without answerC, 3 without answerD, 4 without answerE, otherwise 5. */
export function answerCount(q: Test): number {
  if (empty(q.answerC)) return 2;
  if (empty(q.answerD)) return 3;
  if (empty(q.answerE)) return 4;
  return 5;
}

/** The shown answers, answerA first. */
export function shownAnswers(q: Test): string[] {
  return [q.answerA, q.answerB, q.answerC, q.answerD, q.answerE]
    .slice(0, answerCount(q))
    .map((a) => a ?? '');
}

export const ANSWER_LETTERS = ['a', 'b', 'c', 'd', 'e'] as const;

export function answerLabel(i: number): string {
  return `${ANSWER_LETTERS[i] ?? '?'}) `;
}

/** Answer i (from 0) is right when the solution names it; without a solution, the first. */
export function isRightAnswer(q: Test, i: number): boolean {
  return q.solution === undefined ? i === 0 : q.solution === i + 1;
}

export function isMarked(q: Test, i: number, mode: ViewMode): boolean {
  return mode === ViewMode.marked && isRightAnswer(q, i);
}

/** Columns of the picture-answer grid. */
export function gridColumns(count: number): number {
  return count <= 2 ? 2 : count === 4 ? 4 : 3;
}

/** The left button: shows the marked answers, or hides the mark again. */
export function afterAnswerButton(mode: ViewMode): ViewMode {
  return mode === ViewMode.marked ? ViewMode.answers : ViewMode.marked;
}

/** The right button: shows the explanation, or goes back to the unmarked answers. */
export function afterExplanationButton(mode: ViewMode): ViewMode {
  return mode === ViewMode.explanation ? ViewMode.answers : ViewMode.explanation;
}

export function answerButtonKey(mode: ViewMode): 'hideAnswer' | 'showAnswer' {
  return mode === ViewMode.marked ? 'hideAnswer' : 'showAnswer';
}

export function explanationButtonKey(mode: ViewMode): 'hideExplanation' | 'showExplanation' {
  return mode === ViewMode.explanation ? 'hideExplanation' : 'showExplanation';
}

/** The next position, wrapping from the last question to the first and back. */
export function page(counter: number, length: number, direction: 'back' | 'forward'): number {
  if (length <= 0) return 0;
  const next =
    direction === 'forward'
      ? counter >= length - 1
        ? 0
        : counter + 1
      : counter <= 0
        ? length - 1
        : counter - 1;
  log(`counter: ${next}`);
  return next;
}

/** A start index outside the list (a stale address) shows the first question. */
export function clampIndex(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

export function cardTitle(counter: number, length: number): string {
  return `Q: ${counter + 1}/${length}`;
}

export function answerBoxHeight(screenHeight: number): number {
  return (screenHeight >= 650 ? 0.4 : 0.35) * screenHeight;
}

/** The heights and widths of the flash card's boxes for a screen. */
export function cardSizes(screenHeight: number, screenWidth: number, phone: boolean) {
  const H = screenHeight;
  return {
    /** Text alone or picture alone. */
    questionBox: (phone ? 0.25 : 0.3) * H,
    /** Text and picture: the picture's box, then the text's. */
    pictureWithText: 0.18 * H,
    textWithPicture: 0.1 * H,
    answerBox: answerBoxHeight(H),
    explanationHeading: 0.1 * H,
    explanationBox: 0.25 * H,
    explanationWidth: 0.9 * screenWidth,
    gridMarginBelow: phone ? 20 : 30,
  };
}
