import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as Messages from './messages';
import {
  AppLocalizationDelegate,
  Localizations,
  S,
  fixedMessages,
  initializeMessages,
  templateMessages,
  useS,
} from './messages';

// The catalogue as the product's wording fixes it, written out separately from the code.
const FIXED: Record<string, string> = {
  allQuestions: 'All Questions',
  answeredCorrect: 'Answered Correct',
  answeredIncorrect: 'Answered Incorrect',
  challengeBank: 'Challenge Bank',
  contact: 'Contact Us',
  description: 'Description',
  explain: 'Explain',
  explanation: 'Explanation',
  facebook: 'Facebook',
  flashCards: 'Flash Cards',
  hideAnswer: 'Hide Answer',
  hideExplanation: 'Hide Explanation',
  improvements: "Sorry you didn't like this app. Please let us know how we can improve!",
  later: 'Later',
  marathonTest: 'Marathon Test',
  mark: 'Score (%)',
  next: 'Next',
  noQuestions: 'No Questions',
  noQuestionsMessage: 'There are no questions in this section, please pick another test',
  noThanks: 'No Thanks',
  notAttempted: 'Not Attempted',
  ok: 'OK',
  otherText: 'Other',
  pastTests: 'Past Tests',
  progress: 'Progress',
  progressDescription: "This shows the percentage of questions you've answered correctly",
  questionsLoading: 'Questions Loading.....',
  rate: 'Rate',
  rateAppMessage:
    "If you like this app, please take a little bit of your time to review it!\nIt really helps us and it shouldn't take you more than one minute.",
  rateThisApp: 'Rate This App',
  recommendation: 'Recommendation',
  resetHistory: 'Reset History',
  rightAnswer: "Correct, you're right! The answer is:",
  scrollText: 'Please scroll down if options are cut off',
  sectionPrefix: 'This question is from section: ',
  selectLocationState: 'Select your location. Questions are customized for each State.',
  selectState: 'Select State',
  settings: 'Settings',
  shareMessage:
    'This is a great California Drivers Ed Course with professional voiceover and easy to follow videos. This course is so easy',
  showAnswer: 'Show Answer',
  showExplanation: 'Show Explanation',
  startTest: 'Start Test',
  takeCourse: 'Take Course',
  testLoadError: 'Please connect to the internet to load test questions',
  testNum: 'Test #',
  testSimulator: 'Test Simulator',
  testSimulatorKnowledge: 'Test Simulator (Knowledge)',
  testSimulatorSigns: 'Test Simulator (Signs)',
  twitter: 'Twitter',
  whatsApp: 'WhatsApp',
  wrongAnswer: 'Wrong, the correct answer is:',
};

describe('the message catalogue', () => {
  let s: S;
  beforeAll(async () => {
    s = await S.load({ languageCode: 'en' });
  });

  test('has exactly the 51 fixed messages and 7 templates', () => {
    expect(Object.keys(fixedMessages).sort()).toEqual(Object.keys(FIXED).sort());
    expect(Object.keys(FIXED)).toHaveLength(51);
    expect(Object.keys(templateMessages)).toHaveLength(7);
  });

  test.each(Object.entries(FIXED))('%s reads word for word', (key, text) => {
    expect(s[key as keyof typeof fixedMessages]).toBe(text);
  });

  test('templates put their values in order', () => {
    expect(s.tableSubtitle('50', '10', '5', '35')).toBe(
      'Total: 50, Not Attempted: 10\nIncorrect: 5, Correct: 35',
    );
    expect(s.challengeBankMessage('0').split('\n')[1]).toBe('0 questions available');
    expect(s.simulatorSignsMessage('Driving Test', 15)).toBe(
      'This simulator test will have the same number of questions as the actual Driving Test (Sign Test). 15 questions will be randomly chosen from the database.',
    );
    expect(s.simulatorKnowledgeMessage('Driving Test', '46')).toBe(
      'This simulator test will have the same number of questions as the actual Driving Test (Knowledge Test). 46 questions will be randomly chosen from the database.',
    );
    expect(s.simulatorTestMessage('Driving Test', '25')).toBe(
      'This simulator test will have the same number of questions as the actual Driving Test. 25 questions will be randomly chosen from the database.',
    );
    expect(s.notAttemptedMessage('12')).toBe(
      'This test will show you all the questions you have not attempted. 12 questions available',
    );
    expect(s.recommendationMessage('3', '76', '40', '60', '15', '45')).toBe(
      "You've completed 3 tests and averaged 76%. You've answered 40 questions correctly and still have 60 of questions left (15 incorrect and 45 not attempted) to complete. Keep up the good work!",
    );
  });

  test.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'EN' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  test('initializeMessages falls back to the language and refuses unknown ones', async () => {
    expect(await initializeMessages('en_US')).toBe(true);
    expect(await initializeMessages('fr')).toBe(false);
  });
});

test('a lookup made before any table is registered gives the English text', () => {
  jest.isolateModules(() => {
    const fresh = require('./messages') as typeof Messages;
    const unregistered = new fresh.S();
    expect(unregistered.selectState).toBe('Select State');
    expect(unregistered.tableSubtitle('1', '2', '3', '4')).toBe(
      'Total: 1, Not Attempted: 2\nIncorrect: 3, Correct: 4',
    );
  });
});

test('screens below <Localizations> read the catalogue through useS()', async () => {
  function Title() {
    return <Text>{useS().settings}</Text>;
  }
  render(
    <Localizations locale={{ languageCode: 'en' }}>
      <Title />
    </Localizations>,
  );
  expect(await screen.findByText('Settings')).toBeTruthy();
});
