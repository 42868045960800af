// The app's message catalogue: every text a screen shows that is not data. English only.
// Screens read messages through `S` (the `useS()` hook inside React); templates take their
// values in order. The lookup itself goes through i18n-js, so a missing table or key still
// yields the English text given here.
import { I18n } from 'i18n-js';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

export const fixedMessages = {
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
} as const;

// Templates: "%{1}", "%{2}", ... stand for the arguments in order.
export const templateMessages = {
  challengeBankMessage:
    "This test shows all the questions you've done wrong.\n%{1} questions available",
  notAttemptedMessage:
    'This test will show you all the questions you have not attempted. %{1} questions available',
  recommendationMessage:
    "You've completed %{1} tests and averaged %{2}%. You've answered %{3} questions correctly and still have %{4} of questions left (%{5} incorrect and %{6} not attempted) to complete. Keep up the good work!",
  simulatorKnowledgeMessage:
    'This simulator test will have the same number of questions as the actual %{1} (Knowledge Test). %{2} questions will be randomly chosen from the database.',
  simulatorSignsMessage:
    'This simulator test will have the same number of questions as the actual %{1} (Sign Test). %{2} questions will be randomly chosen from the database.',
  simulatorTestMessage:
    'This simulator test will have the same number of questions as the actual %{1}. %{2} questions will be randomly chosen from the database.',
  tableSubtitle: 'Total: %{1}, Not Attempted: %{2}\nIncorrect: %{3}, Correct: %{4}',
} as const;

// The app's own texts beyond the catalogue above: controls' labels, confirmations and
// error messages. Same lookup; templates use "%{1}", "%{2}", ... as above.
export const appMessages = {
  answerIs: 'The answer is:',
  back: 'Back',
  cancel: 'Cancel',
  catalogueLoadError: 'The questions could not be loaded.',
  failed: 'Failed',
  forward: 'Forward',
  login: 'Log In',
  noBackHistory: 'No back history item',
  noForwardHistory: 'No forward history item',
  noVoice: 'No voice is available on this device to read aloud.',
  passed: 'Passed',
  readAloud: 'Read Aloud',
  reset: 'Reset',
  resetFailed: 'The history could not be reset. Nothing was changed.',
  resetHistoryMessage:
    'Every question of every state will be marked as not attempted. Your past test marks are kept.',
  resetHistoryTitle: 'Reset your progress?',
  resultsLoadError: 'Your progress could not be loaded.',
  share: 'Share',
  statistics: 'Statistics',
  statisticsDescription:
    'The chart shows the mark of each test you have taken, with the line you need to pass. Below, the questions of your state are counted by your last answer to each: answered correctly, answered incorrectly, or not attempted yet. Reset History marks every question as not attempted again; your past test marks are kept.',
  state: 'State',
  stopReading: 'Stop Reading',
  tryAgain: 'Try Again',
} as const;

export const appTemplateMessages = {
  historyChartLabel: 'Past test scores. Tests taken: %{1}. Latest score: %{2}%. Pass mark: %{3}%.',
  questionOfTotal: 'Question %{1} of %{2}',
  starCount: '%{1} of 5 stars',
} as const;

export type FixedKey = keyof typeof fixedMessages;
export type TemplateKey = keyof typeof templateMessages;
export type AppKey = keyof typeof appMessages;
export type AppTemplateKey = keyof typeof appTemplateMessages;

type Messages = { readonly [K in FixedKey | AppKey]: string } & {
  readonly [K in AppTemplateKey]: (...args: (string | number)[]) => string;
} & {
  challengeBankMessage(available: string): string;
  notAttemptedMessage(available: string): string;
  recommendationMessage(
    tests: string,
    average: string,
    correct: string,
    left: string,
    incorrect: string,
    notAttempted: string,
  ): string;
  simulatorKnowledgeMessage(appTitle: string, questions: string): string;
  simulatorSignsMessage(appTitle: string, questions: number): string;
  simulatorTestMessage(appTitle: string, questions: string): string;
  tableSubtitle(total: string, notAttempted: string, incorrect: string, correct: string): string;
};

const TEMPLATE = /%\{(\d+)\}/g;
function fill(template: string, args: readonly unknown[]): string {
  return template.replace(TEMPLATE, (_, n: string) => String(args[Number(n) - 1]));
}

/** The English table as registered with the lookup service: key to text or template. */
export class MessageLookup {
  readonly localeName = 'en';
  readonly messages: Readonly<Record<string, string>> = {
    ...fixedMessages,
    ...templateMessages,
    ...appMessages,
    ...appTemplateMessages,
  };
}

// The lookup service: created on first registration, shared by every S.
let service: I18n | undefined;
const catalogues: Record<string, () => MessageLookup> = { en: () => new MessageLookup() };

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

function canonicalName(name: string): string {
  const [language = '', country] = name.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/** Registers the catalogue for a locale name; false when the app has none for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const canonical = canonicalName(localeName);
  const language = canonical.split('_')[0] ?? '';
  const found = [localeName, canonical, language].find((n) => n in catalogues);
  if (!found) return false;
  const lookup = catalogues[found]!();
  service ??= new I18n();
  // i18n-js interpolates "%{name}" with named values; the positional "%{1}" work the same way.
  service.store({ [localeName]: lookup.messages, [canonical]: lookup.messages });
  return true;
}

function lookUp(key: string, english: string, args: readonly unknown[]): string {
  if (!service) return fill(english, args);
  const values: Record<string, unknown> = { defaultValue: english };
  args.forEach((a, i) => (values[String(i + 1)] = String(a)));
  return service.t(key, values);
}

/** The accessor: one property per fixed message, one function per template. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Messages {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  static async load(locale: Locale): Promise<S> {
    const name = canonicalName(
      locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
    );
    await initializeMessages(name);
    if (service) service.locale = name;
    return new S();
  }
}
for (const [key, text] of Object.entries({ ...fixedMessages, ...appMessages })) {
  Object.defineProperty(S.prototype, key, { get: () => lookUp(key, text, []) });
}
for (const [key, text] of Object.entries({ ...templateMessages, ...appTemplateMessages })) {
  Object.defineProperty(S.prototype, key, {
    value: (...args: unknown[]) => lookUp(key, text, args),
  });
}

export const AppLocalizationDelegate = {
  supportedLocales: [{ languageCode: 'en' }] as const,
  isSupported(locale: Locale): boolean {
    const language = canonicalName(locale.languageCode).split('_')[0];
    return this.supportedLocales.some((l) => l.languageCode === language);
  },
  load: (locale: Locale) => S.load(locale),
  shouldReload: () => false,
};

const SContext = createContext<S | undefined>(undefined);

/** Loads the catalogue for the app's locale and makes `useS()` work below it. */
export function Localizations({ locale, children }: { locale: Locale; children: ReactNode }) {
  const [s, setS] = useState<S>();
  useEffect(() => {
    let live = true;
    void AppLocalizationDelegate.load(locale).then((loaded) => live && setS(loaded));
    return () => {
      live = false;
    };
  }, [locale]);
  return s ? createElement(SContext.Provider, { value: s }, children) : null;
}

/** The S of the nearest localisation scope; a screen outside one is a programming error. */
export function useS(): S {
  const s = useContext(SContext);
  if (!s) throw new Error('useS() needs a <Localizations> above it');
  return s;
}

export function useMaybeS(): S | undefined {
  return useContext(SContext);
}
