import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type Ref } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppConfig, type AppConfigValues } from './appConfig';
import { DBProvider } from './database/database';
import type { OpenDriver } from './database/driver';
import { Localizations, useS } from './generated/messages';
import { colors, shared } from './helper/constant';
import { log } from './helper/log';
import type { RootStackParamList } from './navigation';
import { startUp } from './startUp';
import { ComingSoon } from './views/comingSoon';
import { GridViewWidget } from './views/gridViewWidget';
import { SettingViewWidget } from './views/setting';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ENGLISH = { languageCode: 'en' } as const;

/** The app's root: starts the question-bank import and shows the screen stack. */
export function MyApp() {
  const config = AppConfig.use();
  useEffect(() => {
    startUp(config).catch((error: unknown) => log(`Start-up failed: ${String(error)}`));
  }, [config]);
  shared.appType = 0;
  return <AppShell />;
}

/** The English shell and the screen stack, without start-up (tests render it directly). */
export function AppShell({
  navigationRef,
  initialMetrics,
}: {
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  initialMetrics?: Metrics;
}) {
  const config = AppConfig.use();
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <Localizations locale={ENGLISH}>
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => config.appTitle }}
        >
          <Screens />
        </NavigationContainer>
      </Localizations>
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
        options={({ route }) => ({
          title: route.params.isFlashCards ? s.flashCards : config.appTitle,
        })}
      >
        {({ route }) => (
          <ComingSoon title={route.params.isFlashCards ? s.flashCards : s.startTest} />
        )}
      </Stack.Screen>
      <Stack.Screen
        name="TakeCourse"
        options={({ route }) => ({ title: route.params.courseTitle })}
      >
        {({ route }) => <ComingSoon title={route.params.courseTitle} />}
      </Stack.Screen>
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
