import type { Test } from '../objects/test';

/** The sections of a question list: distinct topics in order of first appearance. */
export function sectionTitles(questions: readonly Test[]): string[] {
  const titles: string[] = [];
  const seen = new Set<string>();
  for (const q of questions) {
    const topic = q.topic ?? '';
    if (!seen.has(topic)) {
      seen.add(topic);
      titles.push(topic);
    }
  }
  return titles;
}

/** The questions of one section, in list order. */
export function questionsOfSection(questions: readonly Test[], topic: string): Test[] {
  return questions.filter((q) => (q.topic ?? '') === topic);
}
