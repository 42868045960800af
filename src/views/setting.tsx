import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { AppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { useS } from '../generated/messages';
import { colors, isPhone, shared, sizes, stateOrFallback } from '../helper/constant';
import { contactUs } from '../helper/contactUs';
import { TestHistoryLineChart } from '../helper/graphic';
import { log } from '../helper/log';
import { iconPicture } from '../helper/pictures';
import { STATE_CODES, selectState } from '../helper/selectedState';
import {
  loadStatusCounts,
  resetHistory,
  zeroedCounts,
  type StateCounts,
} from '../helper/settingsLogic';
import type { TestResult } from '../objects/testResult';
import type { ScreenProps } from '../navigation';

type TabKey = 'statistics' | 'state';
type TabRoute = { key: TabKey };

const ALL_TABS: TabRoute[] = [{ key: 'statistics' }, { key: 'state' }];
const FIRST_RUN_TABS: TabRoute[] = [{ key: 'state' }];
const TAB_ICONS: Record<TabKey, string> = { statistics: 'new_settings.png', state: 'State.png' };

/** Settings: the learner's statistics and history reset, and the state picker. */
export function SettingViewWidget({ route }: ScreenProps<'Settings'>) {
  const { passingMark, firstRun } = route.params;
  const config = AppConfig.use();
  const s = useS();
  const { width, height } = useWindowDimensions();
  const phone = isPhone(width, height);

  const [selected, setSelected] = useState(shared.state);
  const [counts, setCounts] = useState<StateCounts>();
  const [firstLoad, setFirstLoad] = useState<'pending' | 'failed' | 'done'>('pending');
  const [results, setResults] = useState<TestResult[] | 'failed'>();
  const [confirming, setConfirming] = useState(false);
  const [resetFailed, setResetFailed] = useState(false);
  const [index, setIndex] = useState(0);
  const loads = useRef(0);
  const inFlight = useRef(0);
  const live = useRef(true);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const countsRef = useRef(counts);
  countsRef.current = counts;

  // Only the newest count load may show its counts.
  const loadCounts = useCallback((state: string) => {
    const ticket = ++loads.current;
    inFlight.current++;
    loadStatusCounts(state)
      .finally(() => inFlight.current--)
      .then(
        (loaded) => {
          if (!live.current || ticket !== loads.current) return;
          setCounts(loaded);
          setFirstLoad('done');
        },
        (error: unknown) => {
          log(`Counting the questions failed: ${String(error)}`);
          if (live.current) setFirstLoad((f) => (f === 'pending' ? 'failed' : f));
        },
      );
  }, []);

  useEffect(() => {
    live.current = true;
    loadCounts(shared.state);
    DBProvider.db.getAllTestResultFromDB().then(
      (loaded) => live.current && setResults(loaded),
      (error: unknown) => {
        log(`Loading the test results failed: ${String(error)}`);
        if (live.current) setResults('failed');
      },
    );
    return () => {
      live.current = false;
    };
  }, [loadCounts]);

  const pick = (code: string) => {
    if (code === selected) return;
    setSelected(code);
    selectState(code).catch((error: unknown) => log(`Saving the state failed: ${String(error)}`));
    loadCounts(code);
  };

  const confirmReset = () => {
    setConfirming(false);
    resetHistory().then(
      () => {
        if (!live.current) return;
        const code = stateOrFallback(selectedRef.current);
        // A load still running may have read the statuses from before the reset: load again.
        if (inFlight.current > 0 || countsRef.current?.code !== code)
          loadCounts(selectedRef.current);
        else loads.current++;
        setCounts((c) => (c && c.code === code ? zeroedCounts(c) : c));
      },
      (error: unknown) => {
        log(`Reset failed: ${String(error)}`);
        if (live.current) setResetFailed(true);
      },
    );
  };

  const routes = firstRun ? FIRST_RUN_TABS : ALL_TABS;
  const heading = phone ? sizes.headingSizePhone : sizes.headingSizeTablet;
  const body = phone ? sizes.textSizePhone : sizes.textSizeTablet;
  const explain = phone ? sizes.textSizePhone : sizes.settingsTextSizeTablet;
  const totalQuestions = counts?.totalQuestions ?? 0;

  const options: Record<string, TabDescriptor<TabRoute>> = {
    statistics: {
      accessibilityLabel: s.statistics,
      labelText: s.statistics,
      icon: () => <TabIcon name={TAB_ICONS.statistics} />,
    },
    state: {
      accessibilityLabel: s.state,
      labelText: s.state,
      icon: () => <TabIcon name={TAB_ICONS.state} />,
    },
  };

  const statisticsPage = () => {
    if (firstLoad === 'failed') {
      return (
        <View style={styles.centred}>
          <Text style={[styles.lightBold, { fontSize: body }]}>{s.testLoadError}</Text>
          <ActivityIndicator color={colors.white} />
        </View>
      );
    }
    if (firstLoad === 'pending' || results === undefined || !counts) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.white} accessibilityLabel={s.questionsLoading} />
        </View>
      );
    }
    const countLines = [
      `${s.answeredCorrect}: ${counts.correct}`,
      `${s.answeredIncorrect}: ${counts.incorrect}`,
      `${s.notAttempted}: ${counts.notAttempted}`,
    ].join('\n');
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.statistics}>
        {results === 'failed' ? (
          <Text style={[styles.lightBold, styles.margin5, { fontSize: body }]}>
            {s.resultsLoadError}
          </Text>
        ) : (
          <TestHistoryLineChart
            passMark={passingMark}
            results={results}
            isPhone={phone}
            lightText
          />
        )}
        {totalQuestions === 0 && (
          <Text style={[styles.lightBold, styles.centreText, styles.margin5, { fontSize: body }]}>
            {s.questionsLoading}
          </Text>
        )}
        <Text
          accessibilityRole="header"
          style={[styles.lightBold, styles.margin5, { fontSize: heading }]}
        >
          {s.description}
        </Text>
        <Text style={[styles.lightText, styles.margin5, { fontSize: body }]}>
          {s.statisticsDescription}
        </Text>
        <View style={styles.halves}>
          <Text style={[styles.lightBold, styles.half, { fontSize: body, lineHeight: body * 1.5 }]}>
            {countLines}
          </Text>
          <View style={[styles.half, styles.halfButton]}>
            <WhiteButton label={s.resetHistory} size={body} onPress={() => setConfirming(true)} />
          </View>
        </View>
        <View style={styles.margin10}>
          <WhiteButton
            label={s.contact}
            size={body}
            onPress={() => void contactUs(config.appTitle, config.supportEmail)}
          />
        </View>
      </ScrollView>
    );
  };

  const statePage = () => (
    <View style={[styles.page, styles.statePage]}>
      <View style={[styles.intro, { width: width * 0.8, minHeight: height * 0.25 }]}>
        <Text accessibilityRole="header" style={[styles.darkBold, { fontSize: heading }]}>
          {s.selectState}
        </Text>
        <Text style={[styles.explain, { fontSize: explain }]}>{s.selectLocationState}</Text>
        {firstLoad !== 'failed' && totalQuestions === 0 && (
          <Text style={[styles.explain, { fontSize: explain }]}>{s.questionsLoading}</Text>
        )}
      </View>
      <ScrollView
        style={styles.gridScroll}
        contentContainerStyle={[styles.grid, { paddingBottom: phone ? 35 : 50 }]}
      >
        {STATE_CODES.map((code) => {
          const isSelected = code === selected;
          return (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityLabel={code}
              accessibilityState={{ selected: isSelected }}
              android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
              onPress={() => pick(code)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.code,
                  { fontSize: heading },
                  isSelected ? styles.codeSelected : styles.codePlain,
                ]}
              >
                {code}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <View style={styles.page}>
      <TabView<TabRoute>
        navigationState={{ index: Math.min(index, routes.length - 1), routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        options={options}
        renderScene={({ route: tab }) =>
          tab.key === 'statistics' ? statisticsPage() : statePage()
        }
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.appBarText}
            inactiveColor={colors.appBarText}
          />
        )}
      />
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)}>
          <Dialog.Title>{s.resetHistoryTitle}</Dialog.Title>
          <Dialog.Content>
            <Text style={{ fontSize: body }}>{s.resetHistoryMessage}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirming(false)} contentStyle={styles.dialogButton}>
              {s.cancel}
            </Button>
            <Button onPress={confirmReset} contentStyle={styles.dialogButton}>
              {s.reset}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <Snackbar visible={resetFailed} onDismiss={() => setResetFailed(false)}>
        {s.resetFailed}
      </Snackbar>
    </View>
  );
}

function TabIcon({ name }: { name: string }) {
  return (
    <Image
      source={iconPicture(name)}
      style={styles.tabIcon}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

function WhiteButton({
  label,
  size,
  onPress,
}: {
  label: string;
  size: number;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.white}
      textColor={colors.black}
      onPress={onPress}
      accessibilityLabel={label}
      contentStyle={styles.whiteButtonContent}
      labelStyle={[styles.whiteButtonLabel, { fontSize: size, lineHeight: size * 1.3 }]}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  centred: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 12,
  },
  statistics: { paddingHorizontal: 11, paddingBottom: 24 },
  lightBold: { color: colors.white, fontWeight: 'bold' },
  lightText: { color: colors.white },
  darkBold: { color: colors.black, fontWeight: 'bold' },
  centreText: { textAlign: 'center' },
  margin5: { margin: 5 },
  margin10: { margin: 10 },
  halves: { flexDirection: 'row', alignItems: 'center', margin: 5 },
  half: { flex: 1 },
  halfButton: { paddingHorizontal: 5 },
  whiteButtonContent: { minHeight: 48 },
  whiteButtonLabel: { fontWeight: 'bold' },
  dialogButton: { minHeight: 44, minWidth: 64 },
  statePage: { alignItems: 'center' },
  intro: {
    backgroundColor: colors.white,
    marginTop: 16,
    padding: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  explain: { color: colors.black, textAlign: 'center', marginTop: 10 },
  gridScroll: { alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10 },
  tile: {
    width: '20%',
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.18)' },
  code: { textAlign: 'left' },
  codeSelected: { color: colors.selected, fontWeight: 'bold' },
  codePlain: { color: colors.white, fontWeight: 'normal' },
  tabBar: { backgroundColor: colors.appBar },
  indicator: { backgroundColor: colors.white, height: 3 },
  tabIcon: { width: 26, height: 26 },
});
