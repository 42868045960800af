import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeAppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { freshDatabase, question } from '../database/testing';
import { iconImages, signImages } from '../generated/images';
import { shared } from '../helper/constant';
import { TestStatus } from '../objects/testStatus';
import type { RootStackParamList } from '../navigation';
import { renderApp } from './testing';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => []),
}));

const config = makeAppConfig({});
const size = { width: 390, height: 844 };

/** Sections of the given sizes, "Section 1" …; questions "Q01" … in list order. */
async function seed(sizes: number[], statuses: Record<number, number> = {}) {
  freshDatabase();
  let qid = 0;
  for (const [k, n] of sizes.entries()) {
    for (let j = 0; j < n; j++) {
      qid++;
      await DBProvider.db.newTest(
        question(qid, { topic: `Section ${k + 1}`, question: `Q${String(qid).padStart(2, '0')}` }),
      );
      if (statuses[qid] !== undefined) {
        await DBProvider.db.newTestStatus(new TestStatus({ qid, status: statuses[qid] }));
      }
    }
  }
}

async function openList(params: RootStackParamList['FlashCardDrillDown']) {
  shared.state = 'CA';
  const nav = await renderApp({ size, config });
  await waitFor(() => expect(nav.isReady()).toBe(true));
  act(() => nav.navigate('FlashCardDrillDown', params));
  return nav;
}

/** Lays the list out on a phone screen and scrolls it to its end. */
function scrollDown() {
  const { ScrollView, SectionList } = require('react-native');
  const scroller = within(screen.UNSAFE_getByType(SectionList)).UNSAFE_getByType(ScrollView);
  const layout = { width: 390, height: 600 };
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  fireEvent(scroller, 'contentSizeChange', 390, 1200);
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      contentSize: { width: 390, height: 1200 },
      layoutMeasurement: layout,
    },
  });
}

/** The status icon shown in a row. */
function iconOf(row: ReturnType<typeof screen.getByRole>) {
  const icons = within(row)
    .UNSAFE_getAllByType(require('react-native').Image)
    .map((i) => i.props.source);
  return icons[icons.length - 1];
}

describe('all questions', () => {
  test('one pinned header per section, rows in list order, each opening its place in the list', async () => {
    await seed([3, 5, 2]);
    const nav = await openList({ title: 'All Questions', isAllQuestions: true });
    expect(await screen.findByText('Section 1')).toBeTruthy();
    expect(screen.getByText('Section 2')).toBeTruthy();
    const list = screen.UNSAFE_getByType(require('react-native').SectionList);
    expect(list.props.stickySectionHeadersEnabled).toBe(true);
    // Later sections are made as they scroll into view.
    expect(screen.queryByText('Section 3')).toBeNull();
    // The list renders the newly visible rows in batches, a moment after the scroll.
    await act(async () => {
      scrollDown();
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('Section 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Q10, Not Attempted' })).toBeTruthy();

    // The second section's first row is question 3 of the whole list.
    fireEvent.press(screen.getByRole('button', { name: 'Q04, Not Attempted' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('FlashCardDetail'));
    expect(nav.getCurrentRoute()?.params).toEqual({
      title: 'All Questions',
      isAllQuestions: true,
      startIndex: 3,
    });
  });

  test.each([
    ['answered right', 2, 'Answered Correct', 'white_checkmark.png'],
    ['answered wrong', 1, 'Answered Incorrect', 'white_x.png'],
    ['not attempted', 0, 'Not Attempted', 'new_badge.png'],
    ['without a status row', undefined, 'Not Attempted', 'new_badge.png'],
  ])('a question %s shows its status', async (_why, status, text, icon) => {
    await seed([2], status === undefined ? {} : { 1: status });
    await openList({ title: 'All Questions', isAllQuestions: true });
    const row = await screen.findByRole('button', { name: `Q01, ${text}` });
    expect(iconOf(row)).toBe(iconImages[icon]);
  });
});

describe('one section', () => {
  test('a plain list of the section’s questions; the second, answered wrongly, shows the cross', async () => {
    await seed([2, 3], { 4: 1 });
    const nav = await openList({ title: 'Section 2', isAllQuestions: false });
    const rows = await screen.findAllByRole('button', { name: /^Q0\d/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Q03, Not Attempted',
      'Q04, Answered Incorrect',
      'Q05, Not Attempted',
    ]);
    expect(rows.map(iconOf)).toEqual([
      iconImages['new_badge.png'],
      iconImages['white_x.png'],
      iconImages['new_badge.png'],
    ]);
    expect(screen.queryByText('Section 2')).toBeNull(); // no section headers

    fireEvent.press(rows[2]!);
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('FlashCardDetail'));
    expect(nav.getCurrentRoute()?.params).toMatchObject({ title: 'Section 2', startIndex: 2 });
  });

  test('a question with a picture shows the picture, named, and no text', async () => {
    freshDatabase();
    await DBProvider.db.newTest(
      question(1, { topic: 'Signs', images: 'stop.png', question: 'What does this sign mean?' }),
    );
    await DBProvider.db.newTest(
      question(2, { topic: 'Signs', images: '', question: 'Words only' }),
    );
    await openList({ title: 'Signs', isAllQuestions: false });
    const pictured = await screen.findByRole('button', {
      name: 'What does this sign mean?, Stop sign, Not Attempted',
    });
    expect(within(pictured).getByLabelText('Stop sign').props.source).toBe(signImages['stop.png']);
    expect(screen.queryByText('What does this sign mean?')).toBeNull();
    const words = screen.getByRole('button', { name: 'Words only, Not Attempted' });
    expect(within(words).getByText('Words only')).toBeTruthy();
    expect(within(words).queryByLabelText('Sign')).toBeNull();
  });

  test('an empty section gives an empty list', async () => {
    await seed([2]);
    await openList({ title: 'No such section', isAllQuestions: false });
    await waitFor(() =>
      expect(screen.UNSAFE_queryByType(require('react-native').FlatList)).toBeTruthy(),
    );
    expect(screen.queryAllByRole('button', { name: /^Q0/ })).toEqual([]);
  });
});

test('a failed load says so and loads again on request', async () => {
  await seed([2]);
  const spy = jest
    .spyOn(DBProvider.db, 'getAllTestStatusFromDB')
    .mockRejectedValueOnce(new Error('disk gone'));
  await openList({ title: 'All Questions', isAllQuestions: true });
  expect(await screen.findByText('The questions could not be loaded.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Section 1')).toBeTruthy();
  spy.mockRestore();
});
