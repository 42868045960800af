// The course view's handle on its embedded web page, one step of its back/forward bar, and
// the orientations the app allows again once the course view is left.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { log } from './log';

/** What the course view asks of its web page; the "can" questions answer asynchronously. */
export interface CourseController {
  loadUrl(address: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
}

/**
 * One step back (or forward) in the page's history; without such a step, `noHistory` is
 * told which way there was none, and the page stays as it is.
 */
export async function navigate(
  controller: CourseController,
  back: boolean,
  noHistory: (back: boolean) => void,
): Promise<void> {
  const can = back ? await controller.canGoBack() : await controller.canGoForward();
  if (!can) {
    noHistory(back);
    return;
  }
  (back ? controller.goBack() : controller.goForward()).catch((error: unknown) =>
    log(`Course navigation failed: ${String(error)}`),
  );
}

// Android's ActivityInfo.SCREEN_ORIENTATION_USER: the orientations the learner's rotation
// setting allows, which leaves out upside-down portrait on phones.
const ANDROID_USER_ORIENTATION = 2;

/** Allows landscape left, landscape right and portrait up. Browsers have no such setting. */
export async function allowCourseExitOrientations(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.LANDSCAPE_LEFT,
        ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
        ScreenOrientation.Orientation.PORTRAIT_UP,
      ],
      screenOrientationConstantAndroid: ANDROID_USER_ORIENTATION,
    });
  } catch (error) {
    log(`Setting the orientations failed: ${String(error)}`);
  }
}
