// Reading a question aloud: what is said for a question and what the learner has revealed, and
// one reading at a time over the platform's speech service.
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import type { Test } from '../objects/test';
import { answerLabel, hasText, isRightAnswer, shownAnswers } from './flashCardList';
import { log } from './log';
import { signName } from './pictures';

/** What the learner sees besides the question and its options. */
export interface Reveal {
  answer: boolean;
  explanation: boolean;
}

/** The catalogue texts a reading uses. */
export interface ReadingTexts {
  answerIs: string;
  explanation: string;
  sectionPrefix: string;
}

/** The question as said: its text, else its picture's name, else the section it is from. */
export function spokenQuestion(q: Test, texts: ReadingTexts): string {
  if (hasText(q)) return q.question!;
  if (q.hasPicture()) return signName(q.images);
  return `${texts.sectionPrefix}${q.topic ?? ''}`;
}

/** An option as said: a picture option by its sign's name. */
export function spokenOption(q: Test, option: string): string {
  return q.hasPictureAnswers() ? signName(option) : option;
}

/** The parts read one after another. */
export function spokenParts(q: Test, reveal: Reveal, texts: ReadingTexts): string[] {
  const answers = shownAnswers(q);
  const parts = [spokenQuestion(q, texts)];
  answers.forEach((a, i) => parts.push(`${answerLabel(i)}${spokenOption(q, a)}`));
  if (reveal.answer) {
    const right = answers.findIndex((_, i) => isRightAnswer(q, i));
    if (right >= 0) {
      parts.push(`${texts.answerIs} ${answerLabel(right)}${spokenOption(q, answers[right]!)}`);
    }
  }
  if (reveal.explanation && q.explanation) {
    parts.push(`${texts.explanation}: ${q.explanation}`);
  }
  return parts;
}

// ---- One reading at a time ----

/** Who started the reading in progress (each button has its own owner). */
export type ReadingOwner = symbol;

let current: { owner: ReadingOwner; session: number } | undefined;
let sessions = 0;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

export function readingOwner(): ReadingOwner | undefined {
  return current?.owner;
}

export function subscribeReading(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The web's list of voices can stay empty without ever announcing a change (a browser without
// voices); it is not waited for longer than this.
const VOICE_CHECK_MS = 1500;

/** Whether the device can speak: true, false, or undefined when it cannot tell. */
async function voiceAvailable(): Promise<boolean | undefined> {
  const web = Platform.OS === 'web';
  if (
    web &&
    (typeof window === 'undefined' ||
      !('speechSynthesis' in window) ||
      typeof SpeechSynthesisUtterance === 'undefined')
  ) {
    return false;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), VOICE_CHECK_MS);
  });
  try {
    const voices = await Promise.race([Speech.getAvailableVoicesAsync(), timeout]);
    if (voices === undefined) return web ? false : undefined;
    return voices.length > 0;
  } catch {
    return web ? false : undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the parts one after another for `owner`, stopping any other reading first. Where the
 * device has no voice, or speaking fails, the reading ends and `onNoVoice` is called once.
 */
export async function startReading(
  parts: readonly string[],
  owner: ReadingOwner,
  onNoVoice: () => void,
): Promise<void> {
  stopReading();
  const session = ++sessions;
  current = { owner, session };
  notify();
  const live = () => current?.session === session;
  const end = () => {
    if (!live()) return;
    current = undefined;
    notify();
  };
  const fail = (why: string) => {
    if (!live()) return;
    log(`Read aloud: ${why}`);
    end();
    onNoVoice();
  };

  const available = await voiceAvailable();
  if (!live()) return;
  if (available === false) {
    fail('no voice');
    return;
  }
  const speakFrom = (i: number) => {
    if (!live()) return;
    if (i >= parts.length) {
      end();
      return;
    }
    try {
      Speech.speak(parts[i]!, {
        language: 'en-US',
        onDone: () => speakFrom(i + 1),
        onStopped: end,
        onError: (error) => fail(String(error)),
      });
    } catch (error) {
      fail(String(error));
    }
  };
  speakFrom(0);
}

/** Stops the reading in progress; with an owner, only that owner's reading. */
export function stopReading(owner?: ReadingOwner): void {
  if (!current || (owner !== undefined && current.owner !== owner)) return;
  current = undefined;
  notify();
  Speech.stop().catch(() => undefined);
}
