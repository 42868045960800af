import { createContext, useContext, type ReactNode } from 'react';

/** The flavour's configuration: fixed for the run, read by every screen. */
export interface AppConfigValues {
  appTitle: string;
  /** Address that answers a GET with the question-bank document. */
  questionBankUrl: string;
  dataFileName: string;
  backgroundImage: string;
  defaultTotalQuestions: number;
  defaultPassingMark: number;
  defaultState: string;
  courseSiteName: string;
  /** Base address of the online course site, without a trailing slash. */
  courseSiteBase: string;
  androidStoreId: string;
  iosStoreId: string;
  /** Where "Contact Us" writes to. */
  supportEmail: string;
}

// Deployment settings come from EXPO_PUBLIC_ variables, inlined when the app is built; the
// defaults point at the local servers that `npm start` and the tests run.
const env = {
  questionBankUrl: process.env.EXPO_PUBLIC_QUESTION_BANK_URL,
  courseSiteName: process.env.EXPO_PUBLIC_COURSE_SITE_NAME,
  courseSiteBase: process.env.EXPO_PUBLIC_COURSE_SITE_BASE,
  androidStoreId: process.env.EXPO_PUBLIC_ANDROID_STORE_ID,
  iosStoreId: process.env.EXPO_PUBLIC_IOS_STORE_ID,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
};

export const DEFAULT_PORT = 8090;

export function makeAppConfig(overrides: Partial<AppConfigValues> = {}): AppConfigValues {
  const local = `http://127.0.0.1:${DEFAULT_PORT}`;
  return {
    appTitle: 'Driving Test',
    questionBankUrl: env.questionBankUrl || `${local}/dmv_us.json`,
    dataFileName: 'dmv_us.json',
    backgroundImage: 'blur_cloud.jpg',
    defaultTotalQuestions: 25,
    defaultPassingMark: 80,
    defaultState: 'none',
    courseSiteName: env.courseSiteName || 'Drivers Ed Course',
    courseSiteBase: (env.courseSiteBase || `${local}/course`).replace(/\/+$/, ''),
    androidStoreId: env.androidStoreId || 'com.drivingtest.app',
    iosStoreId: env.iosStoreId || '',
    supportEmail: env.supportEmail || 'support@example.com',
    ...overrides,
  };
}

const Context = createContext<AppConfigValues | undefined>(undefined);

export function AppConfig({ value, children }: { value: AppConfigValues; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The enclosing configuration; every screen lies below it. */
AppConfig.use = function useAppConfig(): AppConfigValues {
  const value = useContext(Context);
  if (!value) throw new Error('AppConfig.use() needs an <AppConfig> above it');
  return value;
};
