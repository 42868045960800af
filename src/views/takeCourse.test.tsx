/*
 * Tests the course screen through the running app, with the native web view replaced by a
 * recorder. A test opens the course with openCourse, plays page events through pageEvent or
 * history, and then checks the props and calls recorded in mockWeb or the buttons on screen.
 * mockWeb is shared by the tests: a render overwrites its props, and openCourse empties its calls.
 * Until a test plays onLoadStart, the screen treats the web view as not yet there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ReactNode } from 'react';
import { Linking, Share } from 'react-native';

import { makeAppConfig } from '../appConfig';
import { freshDatabase } from '../database/testing';
import { appMessages, fixedMessages } from '../generated/messages';
import { CALIFORNIA, renderApp } from './testing';

// The native web view cannot run here: a stand-in records what the view asks of it and lets
// a test play the page's events.
const mockWeb: { props: Record<string, unknown>; calls: unknown[][] } = { props: {}, calls: [] };
// Jest moves this call above the imports, so the factory loads React and React Native itself. It
// may refer to mockWeb because Jest allows outer names that begin with "mock", and it reads the
// object only when the component renders, after the constant is set.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // The view reaches the page through this ref. A call is recorded as its name followed by its
    // argument, so a test can compare the whole list, order included.
    useImperativeHandle(ref, () => ({
      goBack: () => mockWeb.calls.push(['goBack']),
      goForward: () => mockWeb.calls.push(['goForward']),
      injectJavaScript: (script: string) => mockWeb.calls.push(['injectJavaScript', script]),
    }));
    // Replaced on each render, so a handler should be read from here at the moment it is needed;
    // one kept from earlier may belong to an old render.
    mockWeb.props = props;
    return <View testID="web-view" />;
  });
  return { WebView };
});

// Real exports such as the Orientation values stay in place; only the lock is replaced, so that
// its argument can be examined.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockPlatformAsync: jest.fn(async () => undefined),
}));

/**
 * The course and login addresses expected below both begin with this base.
 */
const config = makeAppConfig({ courseSiteBase: 'https://course.example/course' });
const COURSE = 'https://course.example/course/california-drivers-ed/';
const TEXT = fixedMessages.shareMessage;

/**
 * Goes to the course the way a user does and returns the navigation handle, which a test needs to
 * leave the screen again. Emptying the calls first means a test sees none from the one before.
 */
async function openCourse() {
  mockWeb.calls.length = 0;
  const nav = await renderApp({ prefs: CALIFORNIA, config });
  fireEvent.press(await screen.findByText('Take Course'));
  await screen.findByTestId('web-view');
  return nav;
}

/** Plays an event of the page, as the native view would report it. */
function pageEvent(name: string, event: unknown = {}) {
  // Looked up at call time to get the latest handler. If there is none, the error names it,
  // instead of the test failing later for an unclear reason.
  const handler = mockWeb.props[name] as ((e: unknown) => void) | undefined;
  if (!handler) throw new Error(`the web view has no ${name}`);
  // The data is offered both under nativeEvent and at the top level, so a handler finds it in
  // either place. act applies the resulting state updates before the test goes on.
  act(() => handler({ nativeEvent: event, ...(event as object) }));
}

/**
 * Unlike pageEvent, this passes the navigation state directly, without a nativeEvent wrapper.
 */
function history(canGoBack: boolean, canGoForward: boolean) {
  const handler = mockWeb.props.onNavigationStateChange as (e: unknown) => void;
  act(() => handler({ canGoBack, canGoForward, url: COURSE, loading: false }));
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button that reports no accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

beforeAll(() => freshDatabase());
afterEach(() => jest.restoreAllMocks());

test('the course page opens in a web view with scripts, zoom and no autoplay', async () => {
  await openCourse();
  expect(mockWeb.props).toMatchObject({
    source: { uri: COURSE },
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    setBuiltInZoomControls: true,
  });
  // The absent handlers are part of what is tested: the page gets no message channel into the app,
  // and the view does not intercept its loads.
  expect(mockWeb.props.onMessage).toBeUndefined();
  expect(mockWeb.props.onShouldStartLoadWithRequest).toBeUndefined();
});

test('before the web view exists the arrows are disabled and share and login are hidden', async () => {
  await openCourse();
  expect(isDisabled('Back')).toBe(true);
  expect(isDisabled('Forward')).toBe(true);
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();

  pageEvent('onLoadStart', { url: COURSE });
  // No history has been reported yet, and still the arrows can be pressed: a lack of history is
  // answered with a snack bar, not with a disabled button.
  expect(isDisabled('Back')).toBe(false);
  expect(isDisabled('Forward')).toBe(false);
  expect(button('Share')).toBeTruthy();
  expect(button('Log In')).toBeTruthy();
});

// Each row expects either a call or a snack bar, not both. The second row shows that the
// directions are independent: being able to go back does not help Forward, so its message appears.
describe('back and forward', () => {
  test.each([
    // button, history (can go back, can go forward), call made, snack bar shown
    ['Back', [false, false], undefined, appMessages.noBackHistory],
    ['Forward', [true, false], undefined, appMessages.noForwardHistory],
    ['Back', [true, false], 'goBack', undefined],
    ['Forward', [false, true], 'goForward', undefined],
  ] as const)('%s with history %j', async (name, [back, forward], call, snack) => {
    await openCourse();
    pageEvent('onLoadStart', { url: COURSE });
    history(back, forward);
    fireEvent.press(button(name));
    if (snack) {
      expect(await screen.findByText(snack)).toBeTruthy();
      expect(mockWeb.calls).toEqual([]);
    } else {
      // Comparing the whole list also shows that one press leads to one call and nothing else.
      await waitFor(() => expect(mockWeb.calls).toEqual([[call]]));
      expect(screen.queryByText(/history item/)).toBeNull();
    }
  });
});

test('the login button opens the login page in the same web view, also a second time', async () => {
  await openCourse();
  pageEvent('onLoadStart', { url: COURSE });
  fireEvent.press(button('Log In'));
  await waitFor(() =>
    expect(mockWeb.props.source).toEqual({ uri: 'https://course.example/course/login' }),
  );
  // Back on the course page, the same source must still open the login page.
  history(true, false);
  fireEvent.press(button('Log In'));
  // By now the source already holds the login address, so setting it again would change nothing; a
  // script moves the page instead. The single entry also proves that the first press injected
  // nothing. The closing `true;` follows react-native-webview's advice for injected scripts.
  await waitFor(() =>
    expect(mockWeb.calls).toEqual([
      ['injectJavaScript', 'window.location.href = "https://course.example/course/login"; true;'],
    ]),
  );
});

test('leaving the view allows landscape left, landscape right and portrait up', async () => {
  const nav = await openCourse();
  const lock = jest.mocked(ScreenOrientation.lockPlatformAsync);
  // Drops locks recorded before this point, so the single call expected below comes from leaving
  // the view.
  lock.mockClear();
  act(() => nav.goBack());
  await waitFor(() => expect(lock).toHaveBeenCalledTimes(1));
  const { Orientation } = ScreenOrientation;
  expect(lock.mock.calls[0]![0].screenOrientationArrayIOS).toEqual([
    Orientation.LANDSCAPE_LEFT,
    Orientation.LANDSCAPE_RIGHT,
    Orientation.PORTRAIT_UP,
  ]);
});

describe('share menu', () => {
  const enc = encodeURIComponent;
  // A row holds the menu entry, whether the phone reports WhatsApp as installed, and the check.
  // WhatsApp appears twice: the app's own scheme if installed, the web address if not. The checks
  // receive the spies as arguments because these are created inside the test.
  test.each<[string, boolean, (open: jest.SpyInstance, share: jest.SpyInstance) => void]>([
    [
      'Facebook',
      true,
      (open) =>
        expect(open).toHaveBeenCalledWith(
          `https://www.facebook.com/sharer/sharer.php?u=${enc(COURSE)}&quote=${enc(TEXT)}`,
        ),
    ],
    [
      'Twitter',
      true,
      (open) =>
        expect(open).toHaveBeenCalledWith(`https://twitter.com/intent/tweet?text=${enc(TEXT)}`),
    ],
    [
      'WhatsApp',
      true,
      (open) => expect(open).toHaveBeenCalledWith(`whatsapp://send?text=${enc(TEXT)}`),
    ],
    [
      'WhatsApp',
      false,
      (open) => expect(open).toHaveBeenCalledWith(`https://wa.me/?text=${enc(TEXT)}`),
    ],
    ['Other', true, (_, share) => expect(share).toHaveBeenCalledWith({ message: TEXT })],
  ])('%s (WhatsApp app on the phone: %s)', async (entry, installed, check) => {
    // React Native's test setup makes these mock functions already: clear what they recorded.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(installed);
    const share = jest
      .spyOn(Share, 'share')
      .mockClear()
      .mockResolvedValue({ action: 'sharedAction' });
    await openCourse();
    pageEvent('onLoadStart', { url: COURSE });
    fireEvent.press(button('Share'));
    const item = await screen.findByText(entry);
    // The anchored pattern matches only texts that are exactly one of the four names, and the
    // comparison also fixes their order in the menu.
    expect(screen.getAllByText(/^(Facebook|Twitter|WhatsApp|Other)$/).map(textOf)).toEqual([
      'Facebook',
      'Twitter',
      'WhatsApp',
      'Other',
    ]);
    fireEvent.press(item);
    await waitFor(() => check(open, share));
    // Counts both channels together, so an entry that opened a link and also the system's share
    // sheet would fail.
    expect(open.mock.calls.length + share.mock.calls.length).toBe(1);
    expect(TEXT.endsWith('so easy')).toBe(true);
  });
});

/**
 * Reads the direct child only, which is enough for menu texts that hold a single string.
 */
function textOf(node: { props: { children?: ReactNode } }): ReactNode {
  return node.props.children;
}
