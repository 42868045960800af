import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import { question } from '../database/testing';
import {
  readingOwner,
  spokenParts,
  startReading,
  stopReading,
  subscribeReading,
  type ReadingTexts,
} from './readAloud';

// The device's speech service, replaced by a recording double: it keeps what it was asked to
// say and finishes, fails or is stopped as a test tells it.
jest.mock('expo-speech', () => {
  const double = {
    spoken: [] as string[],
    voices: [{ identifier: 'en-US', language: 'en-US', name: 'English' }] as unknown[],
    voicesFail: false,
    /** 'finish': each part ends at once; 'hold': a part ends when the test says; 'fail'. */
    behaviour: 'finish' as 'finish' | 'hold' | 'fail',
    pending: undefined as undefined | { onDone?: () => void; onStopped?: () => void },
    stops: 0,
  };
  return {
    double,
    speak: jest.fn((text: string, options: Record<string, (e?: Error) => void>) => {
      double.spoken.push(text);
      if (double.behaviour === 'finish') queueMicrotask(() => options.onDone?.());
      else if (double.behaviour === 'fail')
        queueMicrotask(() => options.onError?.(new Error('synthesis failed')));
      else double.pending = options;
    }),
    stop: jest.fn(async () => {
      double.stops++;
      const pending = double.pending;
      double.pending = undefined;
      pending?.onStopped?.();
    }),
    getAvailableVoicesAsync: jest.fn(async () => {
      if (double.voicesFail) throw new Error('not available');
      return double.voices;
    }),
  };
});

type Double = {
  spoken: string[];
  voices: unknown[];
  voicesFail: boolean;
  behaviour: 'finish' | 'hold' | 'fail';
  pending?: { onDone?: () => void; onStopped?: () => void };
  stops: number;
};
const speech = (Speech as unknown as { double: Double }).double;

const texts: ReadingTexts = {
  answerIs: 'The answer is:',
  explanation: 'Explanation',
  sectionPrefix: 'This question is from section: ',
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Reads to the end (or until the double holds) and returns what was said. */
async function readAll(parts: string[], owner = Symbol('reader')) {
  const onNoVoice = jest.fn();
  await startReading(parts, owner, onNoVoice);
  for (let i = 0; i < parts.length + 2; i++) await settle();
  return { spoken: [...speech.spoken], onNoVoice, owner };
}

beforeEach(() => {
  stopReading();
  Object.assign(speech, {
    spoken: [],
    voices: [{ identifier: 'en-US' }],
    voicesFail: false,
    behaviour: 'finish',
    pending: undefined,
    stops: 0,
  });
  jest.mocked(Speech.speak).mockClear();
  jest.mocked(Speech.getAvailableVoicesAsync).mockClear();
});

describe('what is said', () => {
  const stop = question(7, {
    question: 'What does a red octagon mean?',
    answerA: 'Stop',
    answerB: 'Yield',
    answerC: 'Merge',
    solution: 1,
    explanation: 'A red octagon is always a stop sign.',
  });
  const signs = question(8, {
    question: 'Which sign warns of a slippery road?',
    answerA: 'speed_limit_55.png',
    answerB: 'slippery_when_wet.png',
    answerC: 'a_sign_this_build_lacks.png',
    solution: 2,
  });

  test.each([
    [
      'a text question',
      stop,
      { answer: false, explanation: false },
      ['What does a red octagon mean?', 'a) Stop', 'b) Yield', 'c) Merge'],
    ],
    [
      'picture options, by their signs’ names, and the right one when shown',
      signs,
      { answer: true, explanation: false },
      [
        'Which sign warns of a slippery road?',
        'a) Speed limit 55 sign',
        'b) Slippery when wet sign',
        'c) Sign',
        'The answer is: b) Slippery when wet sign',
      ],
    ],
    [
      'a card with its explanation shown',
      stop,
      { answer: false, explanation: true },
      [
        'What does a red octagon mean?',
        'a) Stop',
        'b) Yield',
        'c) Merge',
        'Explanation: A red octagon is always a stop sign.',
      ],
    ],
    [
      'a question shown only by its picture',
      question(9, { question: '', images: 'yield.png' }),
      { answer: true, explanation: false },
      ['Yield sign', 'a) Yes', 'b) No', 'The answer is: a) Yes'],
    ],
    [
      'a question with neither text nor picture',
      question(10, { question: undefined, topic: 'Parking', solution: undefined }),
      { answer: true, explanation: false },
      ['This question is from section: Parking', 'a) Yes', 'b) No', 'The answer is: a) Yes'],
    ],
  ])('%s', async (_why, q, reveal, expected) => {
    expect(spokenParts(q, reveal, texts)).toEqual(expected);
    // The speech service is asked for each part in turn, each after the one before ends.
    const { spoken, onNoVoice } = await readAll(spokenParts(q, reveal, texts));
    expect(spoken).toEqual(expected);
    expect(onNoVoice).not.toHaveBeenCalled();
    expect(readingOwner()).toBeUndefined();
  });

  test('parts are spoken in American English', async () => {
    await readAll(['One']);
    expect(jest.mocked(Speech.speak).mock.calls[0]![1]).toMatchObject({ language: 'en-US' });
  });
});

describe('one reading at a time', () => {
  test('stopping ends the reading and says nothing more', async () => {
    speech.behaviour = 'hold';
    const owner = Symbol('card');
    const changes = jest.fn();
    const unsubscribe = subscribeReading(changes);
    const { spoken } = await readAll(['Question', 'a) Yes', 'b) No'], owner);
    expect(spoken).toEqual(['Question']);
    expect(readingOwner()).toBe(owner);

    stopReading(owner);
    expect(speech.stops).toBe(1);
    expect(readingOwner()).toBeUndefined();
    await settle();
    expect(speech.spoken).toEqual(['Question']);
    expect(changes).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  test('a late "done" of a stopped reading does not start its next part', async () => {
    speech.behaviour = 'hold';
    await readAll(['Question', 'a) Yes']);
    const late = speech.pending;
    speech.pending = undefined; // a service that reports "done" instead of "stopped"
    stopReading();
    late?.onDone?.();
    await settle();
    expect(speech.spoken).toEqual(['Question']);
  });

  test('another owner’s stop leaves the reading alone; a new reading replaces the old', async () => {
    speech.behaviour = 'hold';
    const first = Symbol('first');
    await readAll(['First'], first);
    stopReading(Symbol('other button'));
    expect(readingOwner()).toBe(first);
    expect(speech.stops).toBe(0);

    const second = Symbol('second');
    await readAll(['Second'], second);
    expect(speech.stops).toBe(1);
    expect(readingOwner()).toBe(second);
    expect(speech.spoken).toEqual(['First', 'Second']);
  });

  test('stopping when nothing is read asks nothing of the speech service', () => {
    stopReading();
    expect(speech.stops).toBe(0);
  });
});

describe('without a voice', () => {
  test('an empty list of voices: nothing is spoken and the learner is told once', async () => {
    speech.voices = [];
    const { spoken, onNoVoice } = await readAll(['Question', 'a) Yes', 'b) No']);
    expect(spoken).toEqual([]);
    expect(onNoVoice).toHaveBeenCalledTimes(1);
    expect(readingOwner()).toBeUndefined();
  });

  test('speaking that fails tells the learner once, not once per part', async () => {
    speech.behaviour = 'fail';
    const { spoken, onNoVoice } = await readAll(['Question', 'a) Yes', 'b) No']);
    expect(spoken).toEqual(['Question']);
    expect(onNoVoice).toHaveBeenCalledTimes(1);
    expect(readingOwner()).toBeUndefined();
  });

  test('a phone that cannot list its voices still tries to speak', async () => {
    speech.voicesFail = true;
    const { spoken, onNoVoice } = await readAll(['Question']);
    expect(spoken).toEqual(['Question']);
    expect(onNoVoice).not.toHaveBeenCalled();
  });

  test('a browser without speech synthesis: nothing is asked of it, the learner is told', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const { spoken, onNoVoice } = await readAll(['Question']);
      expect(spoken).toEqual([]);
      expect(Speech.getAvailableVoicesAsync).not.toHaveBeenCalled();
      expect(onNoVoice).toHaveBeenCalledTimes(1);
    } finally {
      os.restore();
    }
  });
});
