import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as ExpoLinking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type Ref } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppConfig, type AppConfigValues } from './appConfig';
import { DBProvider } from './database/database';
import type { OpenDriver } from './database/driver';
import { Localizations, useS } from './generated/messages';
import { colors, shared } from './helper/constant';
import { log } from './helper/log';
import { getString } from './helper/preferences';
import { linking } from './linking';
import type { RootStackParamList } from './navigation';
import { startUp } from './startUp';
import { FlashCardViewWidget } from './views/flashCard';
import { FlashCardDetail } from './views/flashCardDetails';
import { FlashCardDrillDownWidget } from './views/flashCardDrillDown';
import { GridViewWidget } from './views/gridViewWidget';
import { ResultViewWidget } from './views/resultView';
import { SettingViewWidget } from './views/setting';
import { StartTestViewWidget } from './views/startTest';
import { TakeCourseViewWidget } from './views/takeCourse';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ENGLISH = { languageCode: 'en' } as const;
// Dialogs, snack bars, menus and progress bars come from react-native-paper (they work on the
// web build too, where React Native's Alert does nothing); its accent is the app bar's colour.
const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.appBar },
};

/**
 * The app's root: starts the question-bank import and shows the screen stack, at the screen
 * the address names (a reload or a deep link) once the learner's state is known.
 */
export function MyApp() {
  const config = AppConfig.use();
  const [stateKnown, setStateKnown] = useState(false);
  useEffect(() => {
    startUp(config).catch((error: unknown) => log(`Start-up failed: ${String(error)}`));
  }, [config]);
  useEffect(() => {
    // A screen opened by its address reads the selected state before the home screen has run.
    getString('separator')
      .then((code) => {
        shared.state = code ?? config.defaultState;
      })
      .catch((error: unknown) => log(`Reading the selected state failed: ${String(error)}`))
      .finally(() => setStateKnown(true));
  }, [config]);
  const links = useMemo(
    () => linking(config.courseSiteBase, [ExpoLinking.createURL('/')]),
    [config.courseSiteBase],
  );
  shared.appType = 0;
  return stateKnown ? <AppShell linking={links} /> : null;
}

/** The English shell and the screen stack, without start-up (tests render it directly). */
export function AppShell({
  navigationRef,
  initialMetrics,
  linking: links,
}: {
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  initialMetrics?: Metrics;
  linking?: LinkingOptions<RootStackParamList>;
}) {
  const config = AppConfig.use();
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme}>
        <Localizations locale={ENGLISH}>
          <StatusBar style="light" />
          <NavigationContainer
            ref={navigationRef}
            linking={links}
            documentTitle={{ formatter: () => config.appTitle }}
          >
            <Screens />
          </NavigationContainer>
        </Localizations>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function Screens() {
  const config = AppConfig.use();
  const s = useS();
  return (
    <Stack.Navigator
      screenOptions={{
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: colors.appBar },
        headerTintColor: colors.appBarText,
        headerTitleStyle: { fontWeight: 'bold' },
      }}
    >
      <Stack.Screen name="Home" component={GridViewWidget} options={{ title: config.appTitle }} />
      <Stack.Screen
        name="FlashCards"
        component={FlashCardViewWidget}
        options={({ route }) => ({
          title: route.params.isFlashCards ? s.flashCards : config.appTitle,
        })}
      />
      <Stack.Screen
        name="FlashCardDrillDown"
        component={FlashCardDrillDownWidget}
        options={({ route }) => ({ title: route.params.title })}
      />
      <Stack.Screen
        name="FlashCardDetail"
        component={FlashCardDetail}
        options={{ title: s.flashCards }}
      />
      <Stack.Screen
        name="StartTest"
        component={StartTestViewWidget}
        options={{ title: config.appTitle }}
      />
      <Stack.Screen
        name="Result"
        component={ResultViewWidget}
        options={({ route }) => ({ title: `${s.testNum}${route.params.testNum}` })}
      />
      <Stack.Screen
        name="TakeCourse"
        component={TakeCourseViewWidget}
        options={({ route }) => ({ title: route.params.courseTitle })}
      />
      <Stack.Screen name="Settings" component={SettingViewWidget} options={{ title: s.settings }} />
    </Stack.Navigator>
  );
}

/** Starts the app with a flavour's configuration. */
export function mainCommon(config: AppConfigValues, openDriver: OpenDriver): void {
  DBProvider.configure(openDriver);
  registerRootComponent(function Root() {
    return (
      <AppConfig value={config}>
        <MyApp />
      </AppConfig>
    );
  });
}
