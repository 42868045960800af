import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';
import type { RootStackParamList } from './navigation';

const BASE = 'http://127.0.0.1:8090/course';
const options = linking(BASE, ['drivingtest://']);
const toPath = (name: keyof RootStackParamList, params?: object) =>
  options.getPathFromState!(
    { index: 1, routes: [{ name: 'Home' }, { name, params }] } as PartialState<NavigationState>,
    options.config,
  );
const fromPath = (path: string) => options.getStateFromPath!(path, options.config);

describe('every screen has an address that gives back its parameters', () => {
  test.each<[keyof RootStackParamList, object, string]>([
    [
      'FlashCards',
      {
        isFlashCards: false,
        totalTestQuestions: 46,
        separateSignsTest: true,
        signsTestQuestions: 10,
      },
      '/catalogue?',
    ],
    [
      'FlashCardDrillDown',
      { title: 'Right of Way & Turns', isAllQuestions: false },
      '/flash-cards?',
    ],
    [
      'FlashCardDetail',
      { title: 'All Questions', isAllQuestions: true, startIndex: 12 },
      '/flash-card?',
    ],
    [
      'StartTest',
      { questionCount: 25, testType: 5, testTitle: 'Road Signs', separateSignsTest: false },
      '/test?',
    ],
    ['Result', { questionCount: 12, correctCount: 10, testNum: 7 }, '/result?'],
    [
      'TakeCourse',
      { courseURL: `${BASE}/texas-drivers-ed/`, courseTitle: 'Drivers Ed' },
      '/take-course?',
    ],
    ['Settings', { passingMark: 80, firstRun: false }, '/settings?'],
  ])('%s', (name, params, start) => {
    const path = toPath(name, params);
    expect(path.startsWith(start)).toBe(true);
    expect(fromPath(path)).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name, params }],
    });
  });

  test('the home screen is the root address', () => {
    expect(fromPath('/')).toEqual({ routes: [{ name: 'Home' }] });
  });
});

describe('an address the app could not have made opens the home screen', () => {
  test.each([
    ['an unknown address', '/no/such/page'],
    ['the course site itself', '/course/texas-drivers-ed/'],
    ['a missing parameter', '/result?questionCount=12&testNum=3'],
    ['more right answers than questions', '/result?questionCount=3&correctCount=4&testNum=1'],
    [
      'a test type the catalogue never opens',
      '/test?questionCount=5&testType=9&testTitle=x&separateSignsTest=false',
    ],
    ['a word for a number', '/flash-card?title=x&isAllQuestions=true&startIndex=two'],
    ['a flag that is not true or false', '/settings?passingMark=80&firstRun=yes'],
    [
      'a course page of another site',
      `/take-course?courseURL=${encodeURIComponent('https://example.com/')}&courseTitle=x`,
    ],
    [
      'a look-alike of the course site',
      `/take-course?courseURL=${encodeURIComponent(`${BASE}.evil.test/`)}&courseTitle=x`,
    ],
  ])('%s', (_why, path) => {
    expect(fromPath(path)).toEqual({ routes: [{ name: 'Home' }] });
  });
});
