// Test support for screen tests: the whole app shell (navigation, paper, messages) as the app
// renders it, on a screen of a given size, with the learner's stored preferences.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppConfig, makeAppConfig, type AppConfigValues } from '../appConfig';
import { AppShell } from '../mainCommon';
import type { RootStackParamList } from '../navigation';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

/** A learner who has chosen California and seen the first run. */
export const CALIFORNIA = { separator: 'CA', firstTime: 'false' };

export function setWindow(size: { width: number; height: number }): void {
  Dimensions.set({ window: { ...size, scale: 2, fontScale: 1 } });
}

/** Renders the app shell; resolves to its navigation, before any screen has loaded. */
export async function renderApp({
  prefs = CALIFORNIA,
  size = PHONE,
  config = makeAppConfig(),
}: {
  prefs?: Record<string, string>;
  size?: { width: number; height: number };
  config?: AppConfigValues;
} = {}): Promise<NavigationContainerRefWithCurrent<RootStackParamList>> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(prefs));
  setWindow(size);
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <AppConfig value={config}>
      <AppShell
        navigationRef={nav}
        initialMetrics={{
          frame: { x: 0, y: 0, ...size },
          insets: { top: 20, left: 0, right: 0, bottom: 0 },
        }}
      />
    </AppConfig>,
  );
  return nav;
}
