// Every screen's address: the web build's browser history and reloads, and deep links into
// the phone apps (the app's scheme), all go through this one configuration.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

type Route = { name: keyof RootStackParamList; params?: object };
type State = ReturnType<typeof stateFromPath>;

const flag = (v: string) => (v === 'true' ? true : v === 'false' ? false : undefined);
const whole = (v: string) => (/^\d{1,6}$/.test(v) ? Number(v) : undefined);

const isFlag = (v: unknown) => typeof v === 'boolean';
const isWhole = (v: unknown, min = 0, max = 999_999) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isText = (v: unknown) => typeof v === 'string' && v.length > 0 && v.length <= 200;

type Params = Record<string, unknown>;

/**
 * Whether an address's parameters are ones the app itself could have opened the screen with;
 * anything else (a hand-edited or foreign link) opens the home screen instead.
 */
function validParams(name: string, p: Params, courseSiteBase: string): boolean {
  switch (name) {
    case 'Home':
      return true;
    case 'FlashCards':
      return (
        isFlag(p.isFlashCards) &&
        isWhole(p.totalTestQuestions) &&
        isFlag(p.separateSignsTest) &&
        isWhole(p.signsTestQuestions)
      );
    case 'FlashCardDrillDown':
      return isText(p.title) && isFlag(p.isAllQuestions);
    case 'FlashCardDetail':
      return isText(p.title) && isFlag(p.isAllQuestions) && isWhole(p.startIndex);
    case 'StartTest':
      return (
        isWhole(p.questionCount, 1) &&
        isWhole(p.testType, 0, 5) &&
        isText(p.testTitle) &&
        isFlag(p.separateSignsTest)
      );
    case 'Result':
      return (
        isWhole(p.questionCount, 1) &&
        isWhole(p.correctCount, 0, Number(p.questionCount)) &&
        isWhole(p.testNum, 1)
      );
    case 'TakeCourse':
      // Only pages of our own course site open in the course view.
      return (
        isText(p.courseTitle) &&
        typeof p.courseURL === 'string' &&
        p.courseURL.startsWith(`${courseSiteBase}/`)
      );
    case 'Settings':
      return isWhole(p.passingMark, 0, 100) && isFlag(p.firstRun);
    default:
      return false;
  }
}

const screens = {
  Home: '',
  FlashCards: {
    path: 'catalogue',
    parse: {
      isFlashCards: flag,
      totalTestQuestions: whole,
      separateSignsTest: flag,
      signsTestQuestions: whole,
    },
  },
  FlashCardDrillDown: { path: 'flash-cards', parse: { isAllQuestions: flag } },
  FlashCardDetail: {
    path: 'flash-card',
    parse: { isAllQuestions: flag, startIndex: whole },
  },
  StartTest: {
    path: 'test',
    parse: { questionCount: whole, testType: whole, separateSignsTest: flag },
  },
  Result: {
    path: 'result',
    parse: { questionCount: whole, correctCount: whole, testNum: whole },
  },
  // Not "course": the local course site lives there on the same server.
  TakeCourse: 'take-course',
  Settings: { path: 'settings', parse: { passingMark: whole, firstRun: flag } },
} as const;

/** The linking options of the navigation container. */
export function linking(
  courseSiteBase: string,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  const config = { screens };
  return {
    prefixes,
    config,
    // An address opens its screen above the home screen, so the back arrow (and the browser's
    // Back after a reload) always has the home screen to return to.
    getStateFromPath(path, options) {
      const parsed = stateFromPath(path, options ?? config);
      const route = parsed?.routes[parsed.index ?? parsed.routes.length - 1] as Route | undefined;
      const home = { name: 'Home' };
      if (!route || !validParams(route.name, (route.params ?? {}) as Params, courseSiteBase)) {
        return { routes: [home] } as State;
      }
      if (route.name === 'Home') return { routes: [home] } as State;
      return { index: 1, routes: [home, { name: route.name, params: route.params }] } as State;
    },
    getPathFromState: (state, options) => pathFromState(state, options ?? config),
  };
}
