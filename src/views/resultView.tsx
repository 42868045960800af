import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppConfig } from '../appConfig';
import { DBProvider } from '../database/database';
import { useS } from '../generated/messages';
import { colors, isPhone, sizes, stateOrFallback } from '../helper/constant';
import { DonutChart, TestHistoryLineChart } from '../helper/graphic';
import { log } from '../helper/log';
import { motionDuration, useReducedMotion } from '../helper/motion';
import { iconPicture } from '../helper/pictures';
import { rateApp, RateAppPrompt, readShowReview } from '../helper/rateApp';
import {
  averageMark,
  progressOf,
  recommendationValues,
  statePassMark,
  testOutcome,
  type Progress,
} from '../helper/testSession';
import { countByStatus, type StatusCounts } from '../objects/testStatus';
import type { TestResult } from '../objects/testResult';
import type { ScreenProps } from '../navigation';

interface Loaded extends Progress {
  counts: StatusCounts;
  averageScore: number;
  testResult: TestResult[];
}

/** The learner's progress over the state's questions and every stored test. */
export async function getTestStatus(code: string): Promise<Loaded> {
  const db = DBProvider.db;
  const counts = await countByStatus(await db.getAllTestFromDB(code));
  const testResult = await db.getAllTestResultFromDB();
  return { counts, ...progressOf(counts), testResult, averageScore: averageMark(testResult) };
}

export function ResultViewWidget({ route }: ScreenProps<'Result'>) {
  const { questionCount, correctCount, testNum } = route.params;
  const s = useS();
  const config = AppConfig.use();
  const { width, height } = useWindowDimensions();
  const phone = isPhone(width, height);
  const reduced = useReducedMotion();
  const [passMark, setPassMark] = useState<number>();
  const [loaded, setLoaded] = useState<Loaded | 'failed'>();
  const [prompting, setPrompting] = useState(false);
  // Whether this screen may still prompt for a rating: it prompts at most once.
  const showReview = useRef(true);

  useEffect(() => {
    let live = true;
    const code = stateOrFallback();
    if (testNum > 2) {
      readShowReview()
        .then(async (value) => {
          showReview.current = value;
          log(`Show Review: ${value}`);
          const prompt = await rateApp(testNum, value);
          if (prompt && showReview.current && live) {
            showReview.current = false;
            setPrompting(true);
          }
        })
        .catch((error: unknown) => log(`Rating prompt failed: ${String(error)}`));
    }
    DBProvider.db
      .getAllCountryInfoFromDBByState(code)
      .then((rows) => statePassMark(config, code, rows))
      .catch(() => config.defaultPassingMark)
      .then((mark) => live && setPassMark(mark));
    getTestStatus(code).then(
      (value) => live && setLoaded(value),
      (error: unknown) => {
        log(`Results could not be loaded: ${String(error)}`);
        if (live) setLoaded('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [config, testNum]);

  const textSize = phone ? sizes.textSizePhone : sizes.textSizeTablet;
  const headingSize = phone ? sizes.headingSizePhone : sizes.headingSizeTablet;
  const chartHeight = phone ? sizes.chartHeightPhone : sizes.chartHeightTablet;
  const body = { fontSize: textSize };
  const heading = { fontSize: headingSize };

  const waiting = (build: (value: Loaded) => ReactNode) =>
    loaded === undefined ? (
      <ActivityIndicator style={styles.spinner} accessibilityLabel={s.questionsLoading} />
    ) : loaded === 'failed' ? (
      <Text style={[styles.grey, styles.centred, body]}>{s.resultsLoadError}</Text>
    ) : (
      build(loaded)
    );

  const outcome =
    passMark === undefined ? undefined : testOutcome(correctCount, questionCount, passMark);
  const barHeight = phone ? 20 : 40;

  return (
    // Focusable, so keyboard users can scroll a page that has no controls of its own.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} focusable>
      <View style={styles.outcome}>
        {outcome === undefined ? (
          <ActivityIndicator style={styles.spinner} accessibilityLabel={s.questionsLoading} />
        ) : (
          <>
            <View style={[styles.donutHalf, { minHeight: chartHeight + 5 }]}>
              <DonutChart
                questionCount={questionCount}
                correctCount={correctCount}
                isPhone={phone}
                accessibilityLabel={`${s.answeredCorrect}: ${correctCount}, ${s.answeredIncorrect}: ${questionCount - correctCount}`}
              >
                <Text
                  style={[styles.bold, heading, outcome.passed ? styles.pass : styles.fail]}
                  accessibilityLabel={`${outcome.percentage}%, ${outcome.passed ? s.passed : s.failed}`}
                >
                  {`${outcome.percentage}%`}
                </Text>
              </DonutChart>
            </View>
            <View style={[styles.half, styles.pictureBox]}>
              <Image
                source={iconPicture(outcome.picture)}
                style={[styles.picture, { height: chartHeight * 0.8 }]}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel={outcome.passed ? s.passed : s.failed}
                accessible
              />
            </View>
          </>
        )}
      </View>

      <Text accessibilityRole="header" style={[styles.heading, heading]}>
        {s.recommendation}
      </Text>
      {waiting((l) => (
        <Text style={[styles.grey, styles.centred, body]}>
          {s.recommendationMessage(...recommendationValues(testNum, l.averageScore, l.counts))}
        </Text>
      ))}

      <Text accessibilityRole="header" style={[styles.heading, heading]}>
        {s.progress}
      </Text>
      <Text style={[styles.grey, styles.centred, body]}>{s.progressDescription}</Text>
      {waiting((l) => (
        <View style={[styles.bar, { height: barHeight, marginHorizontal: phone ? 10 : 20 }]}>
          <ProgressBar
            progress={l.percentageComplete}
            color={GREEN}
            style={[styles.track, { height: barHeight }]}
            theme={{ animation: { scale: motionDuration(500, reduced) / 200 } }}
            accessibilityLabel={s.progress}
          />
          <View style={styles.barTextBox} pointerEvents="none">
            <Text style={[styles.barText, body]}>{`${l.percentCorrect} %`}</Text>
          </View>
        </View>
      ))}

      <Text accessibilityRole="header" style={[styles.heading, heading]}>
        {s.pastTests}
      </Text>
      {waiting((l) => (
        <TestHistoryLineChart
          passMark={passMark ?? config.defaultPassingMark}
          results={l.testResult}
          isPhone={phone}
          lightText={false}
        />
      ))}
      <View style={styles.end} />
      <RateAppPrompt open={prompting} />
    </ScrollView>
  );
}

const GREEN = '#4caf50';
// Texts on the white page need 4.5:1: a darker green and grey than the charts' own.
const TEXT_GREEN = '#2e7d32';
const TEXT_GREY = '#616161';
const TRACK = 'rgb(184, 199, 203)';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 8 },
  outcome: { flexDirection: 'row', alignItems: 'center', minHeight: 120 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The donut fits itself to the width it is given.
  donutHalf: { flex: 1, justifyContent: 'center' },
  pictureBox: { padding: 8 },
  picture: { width: '90%' },
  bold: { fontWeight: 'bold' },
  pass: { color: TEXT_GREEN },
  fail: { color: colors.wrong },
  heading: {
    color: TEXT_GREY,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 8,
  },
  grey: { color: TEXT_GREY, fontWeight: 'bold', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  spinner: { alignSelf: 'center', margin: 16 },
  bar: { marginTop: 12, justifyContent: 'center' },
  track: { backgroundColor: TRACK },
  barTextBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: colors.black, fontWeight: 'bold' },
  end: { height: 50 },
});
