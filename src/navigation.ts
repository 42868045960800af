import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every screen is pushed with its parameters and reads nothing else of another screen.
// Parameters are plain values (no records): a screen that lists questions reads them from the
// database itself, so every screen can be rebuilt from its parameters alone.
export type RootStackParamList = {
  Home: undefined;
  FlashCards: {
    isFlashCards: boolean;
    totalTestQuestions: number;
    separateSignsTest: boolean;
    signsTestQuestions: number;
  };
  /** The questions of one catalogue row: all of the state's (sectioned) or one section's. */
  FlashCardDrillDown: { title: string; isAllQuestions: boolean };
  /** One question of that same list, paged through from `startIndex`. */
  FlashCardDetail: { title: string; isAllQuestions: boolean; startIndex: number };
  StartTest: {
    questionCount: number;
    testType: number;
    testTitle: string;
    separateSignsTest: boolean;
  };
  /** `questionCount` is the number of questions drawn for the finished test. */
  Result: { questionCount: number; correctCount: number; testNum: number };
  TakeCourse: { courseURL: string; courseTitle: string };
  Settings: { passingMark: number; firstRun: boolean };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
