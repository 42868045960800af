import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every screen is pushed with its parameters and reads nothing else of another screen.
export type RootStackParamList = {
  Home: undefined;
  FlashCards: {
    isFlashCards: boolean;
    totalTestQuestions: number;
    separateSignsTest: boolean;
    signsTestQuestions: number;
  };
  TakeCourse: { courseURL: string; courseTitle: string };
  Settings: { passingMark: number; firstRun: boolean };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
