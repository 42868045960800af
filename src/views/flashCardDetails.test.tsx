import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { PaperProvider } from 'react-native-paper';

import { makeAppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import { signImages } from '../generated/images';
import { Localizations } from '../generated/messages';
import { shared } from '../helper/constant';
import type { RootStackParamList } from '../navigation';
import { renderApp } from './testing';
import type { Test } from '../objects/test';
import { ReadAloudButton } from './readAloudButton';

// The device's speech service: a double that records what it is asked to say and holds each
// part until stopped, as a long reading would.
jest.mock('expo-speech', () => {
  const double = {
    spoken: [] as string[],
    voices: [{ identifier: 'en-US' }] as unknown[],
    onDone: undefined as undefined | (() => void),
  };
  return {
    double,
    speak: jest.fn((text: string, options: { onDone?: () => void }) => {
      double.spoken.push(text);
      double.onDone = options.onDone;
    }),
    stop: jest.fn(async () => undefined),
    getAvailableVoicesAsync: jest.fn(async () => double.voices),
  };
});
type Double = { spoken: string[]; voices: unknown[]; onDone?: () => void };
const speech = (Speech as unknown as { double: Double }).double;

/** The part being spoken ends. */
const partEnds = () => act(() => speech.onDone?.());

const config = makeAppConfig({});
type Node = ReturnType<typeof screen.getByRole>;

/** 25 questions in one section, "Q01" … "Q25", the third with a long explanation. */
async function seed(extra: Partial<Test>[] = []) {
  freshDatabase();
  for (let qid = 1; qid <= 25; qid++) {
    await DBProvider.db.newTest(
      question(qid, {
        topic: 'Rules',
        question: `Q${String(qid).padStart(2, '0')}`,
        answerA: `A${qid}`,
        answerB: `B${qid}`,
        answerC: `C${qid}`,
        solution: 3,
        explanation: `Why ${qid}`,
        ...extra[qid - 1],
      }),
    );
  }
}

async function openCard(
  params: RootStackParamList['FlashCardDetail'],
  size = { width: 390, height: 844 },
  shownWhenOpen = 'Show Answer',
) {
  shared.state = 'CA';
  const nav = await renderApp({ size, config });
  await waitFor(() => expect(nav.isReady()).toBe(true));
  act(() => nav.navigate('FlashCardDetail', params));
  await screen.findByText(shownWhenOpen);
  return nav;
}

/** The title bar's title of the screen on top. */
function title() {
  const headers = screen.UNSAFE_root.findAll(
    (n: Node) => (n.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return headers[headers.length - 1]?.props.title;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  speech.spoken = [];
  speech.voices = [{ identifier: 'en-US' }];
  jest.mocked(Speech.stop).mockClear();
});

describe('paging', () => {
  test('opened at 4 of 25: Q: 5/25; Back and Forward wrap at both ends', async () => {
    await seed();
    const nav = await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 4 });
    await waitFor(() => expect(title()).toBe('Q: 5/25'));
    expect(screen.getByText('Q05')).toBeTruthy();

    act(() => nav.setParams({ startIndex: 24 }));
    await waitFor(() => expect(title()).toBe('Q: 25/25'));
    press('Forward');
    await waitFor(() => expect(title()).toBe('Q: 1/25'));
    expect(screen.getByText('Q01')).toBeTruthy();
    press('Back');
    await waitFor(() => expect(title()).toBe('Q: 25/25'));
    expect(screen.getByText('Q25')).toBeTruthy();
    // The card's address names the question shown.
    expect(nav.getCurrentRoute()?.params).toMatchObject({ startIndex: 24 });
  });

  test('a section pages through that section only', async () => {
    await seed();
    await DBProvider.db.newTest(question(99, { topic: 'Zebra', question: 'Other section' }));
    await openCard({ title: 'Zebra', isAllQuestions: false, startIndex: 0 });
    await waitFor(() => expect(title()).toBe('Q: 1/1'));
    press('Forward');
    expect(screen.getByText('Other section')).toBeTruthy();
  });

  test('paging shows the next question unmarked', async () => {
    await seed();
    await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    press('Show Answer');
    expect(screen.getByLabelText('The answer is: c) C1')).toBeTruthy();
    press('Forward');
    expect(await screen.findByText('Q02')).toBeTruthy();
    expect(screen.queryByLabelText(/^The answer is/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Show Answer' })).toBeTruthy();
  });

  test('the arrows are labelled buttons at least 44 points square', async () => {
    await seed();
    await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    for (const name of ['Back', 'Forward']) {
      // The touch target is the arrow's button or the box around it that gives it its size.
      let node: Node | null = screen.getByRole('button', { name });
      let style: { width?: number; height?: number } = {};
      while (node && style.width === undefined) {
        style = [node.props.style].flat(5).reduce((all, s) => ({ ...all, ...s }), {});
        node = node.parent;
      }
      expect(style.width).toBeGreaterThanOrEqual(44);
      expect(style.height).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('the two buttons', () => {
  test('answer, explanation and back, with the labels of each mode', async () => {
    await seed();
    await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    const rows = () => ['a) A1', 'b) B1', 'c) C1'].map((r) => screen.queryByText(r));
    expect(rows().every(Boolean)).toBe(true);
    expect(screen.queryByLabelText(/^The answer is/)).toBeNull();

    press('Show Answer'); // solution 3: c) is marked, and only c)
    expect(screen.getAllByLabelText(/^The answer is/)).toHaveLength(1);
    expect(screen.getByLabelText('The answer is: c) C1')).toBeTruthy();
    press('Hide Answer');
    expect(screen.queryByLabelText(/^The answer is/)).toBeNull();

    press('Show Answer');
    press('Show Explanation'); // straight from the marked answers to the explanation
    expect(screen.getByText('Explanation')).toBeTruthy();
    expect(screen.getByText('Why 1')).toBeTruthy();
    expect(rows().some(Boolean)).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide Explanation' })).toBeTruthy();
    press('Show Answer'); // and straight back to the marked answers
    expect(screen.getByLabelText('The answer is: c) C1')).toBeTruthy();

    press('Show Explanation');
    press('Hide Explanation');
    expect(rows().every(Boolean)).toBe(true);
    expect(screen.queryByLabelText(/^The answer is/)).toBeNull();
  });

  test('without a solution the first answer is the right one', async () => {
    await seed([{ solution: undefined }]);
    await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    press('Show Answer');
    expect(screen.getByLabelText('The answer is: a) A1')).toBeTruthy();
  });

  test('five text answers show a) to e)', async () => {
    await seed([{ answerD: 'D1', answerE: 'E1' }]);
    await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    for (const row of ['a) A1', 'b) B1', 'c) C1', 'd) D1', 'e) E1']) {
      expect(screen.getByText(row)).toBeTruthy();
    }
  });
});

describe('pictures', () => {
  test('picture answers: each sign named, the right one marked', async () => {
    await seed([
      {
        answerA: 'stop.png',
        answerB: 'yield.png',
        answerC: 'merge.png',
        answerD: 'one_way.png',
        solution: 2,
      },
    ]);
    await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    const signs = [
      ['stop.png', 'Stop sign'],
      ['yield.png', 'Yield sign'],
      ['merge.png', 'Merge sign'],
      ['one_way.png', 'One way sign'],
    ] as const;
    for (const [i, [file, name]] of signs.entries()) {
      expect(screen.getByLabelText(name).props.source).toBe(signImages[file]);
      expect(screen.getByLabelText(`${'abcd'[i]}) ${name}`)).toBeTruthy();
    }
    press('Show Answer');
    expect(screen.getByLabelText('The answer is: b) Yield sign')).toBeTruthy();
  });

  test.each([
    ['text and a picture', { images: 'stop.png' }, ['Stop sign'], ['Q01']],
    ['a picture alone', { images: 'stop.png', question: '' }, ['Stop sign'], []],
    [
      'neither text nor picture',
      { images: '', question: '' },
      [],
      ['This question is from section: Rules'],
    ],
  ])('a question with %s', async (_why, fields, pictures, texts) => {
    await seed([fields]);
    await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    for (const p of pictures) expect(screen.getByLabelText(p)).toBeTruthy();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });
});

describe('read aloud', () => {
  test('reads the card, stops on a second press, on paging and on leaving', async () => {
    await seed();
    const nav = await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    press('Show Answer');
    press('Read Aloud');
    await screen.findByRole('button', { name: 'Stop Reading' });
    expect(speech.spoken).toEqual(['Q01']); // each part follows when the one before ends
    for (let i = 0; i < 4; i++) partEnds();
    expect(speech.spoken).toEqual(['Q01', 'a) A1', 'b) B1', 'c) C1', 'The answer is: c) C1']);

    press('Stop Reading');
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Read Aloud' })).toBeTruthy();

    press('Read Aloud');
    await screen.findByRole('button', { name: 'Stop Reading' });
    press('Forward');
    await screen.findByRole('button', { name: 'Read Aloud' });
    expect(Speech.stop).toHaveBeenCalledTimes(2);

    press('Read Aloud');
    await screen.findByRole('button', { name: 'Stop Reading' });
    act(() => nav.goBack());
    await waitFor(() => expect(Speech.stop).toHaveBeenCalledTimes(3));
  });

  test('a screen opened above the card stops its reading', async () => {
    await seed();
    const nav = await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    press('Read Aloud');
    await screen.findByRole('button', { name: 'Stop Reading' });
    act(() => nav.navigate('FlashCardDrillDown', { title: 'All Questions', isAllQuestions: true }));
    await waitFor(() => expect(Speech.stop).toHaveBeenCalledTimes(1));
  });

  test('without a voice the learner is told once', async () => {
    speech.voices = [];
    await seed();
    await openCard({ title: 'All Questions', isAllQuestions: true, startIndex: 0 });
    press('Read Aloud');
    expect(
      await screen.findByText('No voice is available on this device to read aloud.'),
    ).toBeTruthy();
    expect(screen.getAllByText('No voice is available on this device to read aloud.')).toHaveLength(
      1,
    );
    expect(speech.spoken).toEqual([]);
    expect(screen.getByRole('button', { name: 'Read Aloud' })).toBeTruthy();
  });

  test('as a part of another screen: a new question stops the reading', async () => {
    const wrap = (q: Test) => (
      <PaperProvider>
        <Localizations locale={{ languageCode: 'en' }}>
          <ReadAloudButton question={q} reveal={{ answer: false, explanation: false }} />
        </Localizations>
      </PaperProvider>
    );
    const first = question(1, { question: 'First' });
    const view = render(wrap(first));
    fireEvent.press(await screen.findByRole('button', { name: 'Read Aloud' }));
    await screen.findByRole('button', { name: 'Stop Reading' });
    expect(speech.spoken).toEqual(['First']);
    view.rerender(wrap(question(2, { question: 'Second' })));
    await screen.findByRole('button', { name: 'Read Aloud' });
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

test.each([
  [640, 224],
  [700, 280],
])('a screen %i high has an answer box %i high', async (height, box) => {
  await seed();
  await openCard(
    { title: 'All Questions', isAllQuestions: true, startIndex: 0 },
    { width: 360, height },
  );
  const scrollers = screen.UNSAFE_root.findAll(
    (n: Node) =>
      (n.type as unknown) === 'RCTScrollView' &&
      [n.props.style].flat(3).some((s) => s?.height === box),
  );
  expect(scrollers.length).toBeGreaterThan(0);
});

test('a card of a list that has no question says so', async () => {
  await seed();
  await openCard(
    { title: 'Gone', isAllQuestions: false, startIndex: 3 },
    undefined,
    'No Questions',
  );
  expect(screen.queryByRole('button', { name: 'Read Aloud' })).toBeNull();
});
