import { Linking, Platform, Share } from 'react-native';

import { setLogging } from './log';
import { SHARE_ENTRIES, shareCourse } from './share';

const PAGE = 'https://course.example/course/texas-drivers-ed/?from=app';
const TEXT = 'Learn & pass #1: "easy"';

let open: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  // React Native's test setup makes these mock functions already: clear what they recorded.
  open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockClear().mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => setLogging(false));

test.each([
  [
    'Facebook',
    'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fcourse.example%2Fcourse%2Ftexas-drivers-ed%2F%3Ffrom%3Dapp&quote=Learn%20%26%20pass%20%231%3A%20%22easy%22',
  ],
  ['Twitter', 'https://twitter.com/intent/tweet?text=Learn%20%26%20pass%20%231%3A%20%22easy%22'],
  ['WhatsApp', 'whatsapp://send?text=Learn%20%26%20pass%20%231%3A%20%22easy%22'],
])('%s opens its share address with the text encoded', async (entry, address) => {
  await shareCourse(entry, TEXT, PAGE);
  expect(open.mock.calls).toEqual([[address]]);
  expect(share).not.toHaveBeenCalled();
});

test('any other entry opens the system share sheet with the text alone', async () => {
  await shareCourse('Other', TEXT, PAGE);
  expect(share.mock.calls).toEqual([[{ message: TEXT }]]);
  expect(open).not.toHaveBeenCalled();
});

test('without the WhatsApp app, and in a browser, WhatsApp is shared through its web address', async () => {
  canOpen.mockResolvedValue(false);
  await shareCourse('WhatsApp', 'hi there', PAGE);
  const os = Platform.OS;
  Platform.OS = 'web';
  canOpen.mockResolvedValue(true);
  try {
    await shareCourse('WhatsApp', 'hi there', PAGE);
  } finally {
    Platform.OS = os;
  }
  expect(open.mock.calls).toEqual([
    ['https://wa.me/?text=hi%20there'],
    ['https://wa.me/?text=hi%20there'],
  ]);
});

test.each(SHARE_ENTRIES)('a failing share to %s is logged, not thrown', async (entry) => {
  const lines: string[] = [];
  setLogging((line) => lines.push(line));
  open.mockRejectedValue(new Error('no app'));
  share.mockRejectedValue(new Error('no app'));
  await expect(shareCourse(entry, TEXT, PAGE)).resolves.toBeUndefined();
  expect(lines).toEqual([`Sharing to ${entry} failed: Error: no app`]);
});
