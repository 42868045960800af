/*
 * Draws a set of questions for the route's parameters, leads the learner through them one card at
 * a time and then opens the results screen. `load` holds the outcome of the draw; `run` holds the
 * position, the view mode and the running totals. An answer goes from selectAnswer through judge
 * into `run`, which shows the verdict, then the explanation if one is due, then the next card. The
 * refs hold what must change at once without a render: the stopwatch, the guards against double
 * presses, the pending status writes and the draw number. After the last question finishTest waits
 * for those writes, submits the result, navigates and resets for a new draw.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { DBProvider } from '../database/database';
import { useS } from '../generated/messages';
import { colors, isPhone, sizes } from '../helper/constant';
import { log } from '../helper/log';
import { iconPicture, signName, signPicture } from '../helper/pictures';
import { getTestQuestions, type Draw, type DrawRequest } from '../helper/testAssembly';
import {
  afterAnswer,
  isLastQuestion,
  isPictureName,
  judge,
  optionLetter,
  optionValues,
  testMark,
  wholeSeconds,
} from '../helper/testSession';
import type { ScreenProps } from '../navigation';
import type { Test } from '../objects/test';
import { TestResult } from '../objects/testResult';
import type { TestResultDetail } from '../objects/testResultDetail';
import { Status, updateTestStatus } from '../objects/testStatus';
import { ReadAloudButton } from './readAloudButton';

/**
 * `kind` decides which other field exists, so the questions can be read only after a check for
 * 'ready' and the message only after a check for 'failed'. A draw without questions still counts
 * as 'ready'; the component notices it because no current question is found.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'ready'; draw: Draw };

/** The running test: 0 question card, 1 answer view, 2 explanation view. */
interface Running {
  viewMode: 0 | 1 | 2;
  answerCorrect: boolean;
  /**
   * Either the text of the right option or the name of a picture; isPictureName tells them apart
   * when the verdict is shown or spoken.
   */
  correctAnswer: string;
  /**
   * An accepted answer raises exactly one of the two counts, so their sum equals the length of
   * answerDetails.
   */
  correctCount: number;
  incorrectCount: number;
  /**
   * Zero-based index into the drawn questions; the header shows it plus one.
   */
  counter: number;
  /**
   * Sum of the seconds spent on question cards. Reading the verdict or the explanation adds
   * nothing, because the stopwatch is stopped by then.
   */
  totalSeconds: number;
  answerDetails: TestResultDetail[];
}

/**
 * Serves as the initial state and again for each reset. This works because updates build new
 * objects and a new answerDetails array by spreading; pushing into the array instead would carry
 * answers over into the next test.
 */
const START: Running = {
  viewMode: 0,
  answerCorrect: false,
  correctAnswer: '',
  correctCount: 0,
  incorrectCount: 0,
  counter: 0,
  totalSeconds: 0,
  answerDetails: [],
};

/**
 * This clock does not jump when the device's time is changed, so a duration cannot come out
 * negative. Its values are useful only as differences.
 */
const now = () => performance.now();
// The test card reads the question and its options, never the answer.
const NOTHING_REVEALED = { answer: false, explanation: false } as const;

export function StartTestViewWidget({ route, navigation }: ScreenProps<'StartTest'>) {
  const { questionCount, testType, testTitle, separateSignsTest } = route.params;
  const s = useS();
  const dims = useWindowDimensions();
  const phone = isPhone(dims.width, dims.height);
  // A first guess until onLayout reports the real height: a window 800 high starts with 680, which
  // makes H 640.
  const [bodyHeight, setBodyHeight] = useState(dims.height * 0.85);
  // The heights in the views below are fractions of H. The floor of 300 keeps them usable in a
  // short window: a body of 320 would give 280 but counts as 300, and the scroll view takes up the
  // excess.
  const H = Math.max(bodyHeight - 40, 300);
  const W = dims.width;

  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [run, setRun] = useState<Running>(START);
  // Start time of the question on screen, or undefined while nothing is being timed.
  const stopwatch = useRef<number | undefined>(undefined);
  // Counter of the question answered last; -1 matches none. A ref changes at once, so a second tap
  // arriving before the next render is refused, whereas run.viewMode would still read 0 for it.
  const answered = useRef(-1);
  // True from the first finish until the reset, so further presses during the wait for the status
  // writes do not store the test or navigate again.
  const finishing = useRef(false);
  const statusWrites = useRef<Promise<void>[]>([]);
  const drawId = useRef(0);
  const scroll = useRef<ScrollView>(null);

  // Starts a draw and shows the loading view. The number taken here identifies the draw: if draw 2
  // starts while draw 1 is pending, the late reply of draw 1 finds 2 in drawId and leaves the
  // state alone. The callback changes with the route parameters, which makes the effect below draw
  // again.
  const draw = useCallback(() => {
    const id = ++drawId.current;
    setLoad({ kind: 'loading' });
    const request: DrawRequest = { questionCount, testType, testTitle, separateSignsTest };
    getTestQuestions(request).then(
      (value) => id === drawId.current && setLoad({ kind: 'ready', draw: value }),
      (error: unknown) => {
        // A failure is logged even when its draw is out of date; only the change of state depends
        // on the number.
        log(`Test draw failed: ${String(error)}`);
        if (id === drawId.current) {
          setLoad({
            kind: 'failed',
            error: error instanceof Error ? error.message : String(error),
          });
        }
      },
    );
  }, [questionCount, testType, testTitle, separateSignsTest]);

  // The cleanup also runs when `draw` changes, so a pending draw for the old parameters is
  // discarded before the new one takes its number.
  useEffect(() => {
    const draws = drawId;
    draw();
    return () => {
      // A draw that completes after the screen was left changes nothing.
      draws.current++;
    };
  }, [draw]);

  // Outside 'ready' the list is empty and `current` is undefined, so the header and stopwatch
  // effects need one check for loading, failure and an empty draw alike.
  const questions = load.kind === 'ready' ? load.draw.questions : [];
  const current: Test | undefined = questions[run.counter];

  // The navigator owns the header, so the counter reaches it through options. A layout effect runs
  // before painting, which keeps the number in step with the card. At counter 4 of 20 questions it
  // reads 5/20.
  useLayoutEffect(() => {
    const counter = current ? `${run.counter + 1}/${questions.length}` : '';
    navigation.setOptions({
      headerRight: () => (
        <Text
          style={phone ? styles.counterPhone : styles.counterTablet}
          accessibilityLabel={current ? s.questionOfTotal(run.counter + 1, questions.length) : ''}
        >
          {counter}
        </Text>
      ),
    });
  }, [navigation, current, run.counter, questions.length, phone, s]);

  // The stopwatch runs while a question card is on screen: the next test's first question,
  // drawn while the results are shown, starts timing when the learner comes back to it.
  const focused = useIsFocused();
  // Losing focus clears the start time, so time spent away is not counted and the question is
  // timed afresh on return. While the screen has focus, `??=` keeps a start time that is already
  // set when the effect runs again for the same question.
  useEffect(() => {
    if (!focused) stopwatch.current = undefined;
    else if (current && run.viewMode === 0) stopwatch.current ??= now();
  }, [focused, current, run.viewMode, run.counter]);

  // Without this the scroll position of a long option list would carry over to the verdict or the
  // next question. The ref is null while another view, such as the loading one, is shown.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [run.counter, run.viewMode]);

  // Accepts one answer per question. It claims the question and stops the stopwatch first, then
  // lets judge evaluate the chosen index, and passes the outcome to the status table, to `run` and
  // to the screen reader.
  const selectAnswer = (q: Test, index: number) => {
    if (load.kind !== 'ready' || answered.current === run.counter) return;
    answered.current = run.counter;
    // If no start time is set, the fallback gives a duration near zero instead of NaN, which would
    // spoil the total for the rest of the test.
    const started = stopwatch.current ?? now();
    // Must be cleared here: the effect uses `??=` and would otherwise keep this question's start
    // time for the next one.
    stopwatch.current = undefined;
    const seconds = wholeSeconds(now() - started);
    const j = judge(q, index, load.draw.testNum, seconds);
    // A question without an id gets no status update, but it still counts in the score and the
    // details.
    if (q.qid !== undefined) {
      // Not awaited, so the verdict appears without waiting for storage. The promise is kept for
      // finishTest, and its own catch turns a failure into a log line.
      const write = updateTestStatus(q.qid, j.right ? Status.right : Status.wrong).catch(
        (error: unknown) => log(`Status update failed: ${String(error)}`),
      );
      statusWrites.current.push(write);
    }
    // The score, the time and the detail change in one update together with the view. From 3
    // right, 1 wrong and 40 seconds, a wrong answer after 7 seconds leads to 3, 2 and 47.
    setRun((r) => ({
      ...r,
      viewMode: 1,
      answerCorrect: j.right,
      correctAnswer: j.correctAnswer,
      correctCount: r.correctCount + (j.right ? 1 : 0),
      incorrectCount: r.incorrectCount + (j.right ? 0 : 1),
      totalSeconds: r.totalSeconds + seconds,
      answerDetails: [...r.answerDetails, j.detail],
    }));
    // accessibilityLiveRegion has no effect on iOS, so the verdict is spoken by an explicit call
    // there. A picture answer goes through signName instead of being read out as a raw picture
    // name.
    if (Platform.OS === 'ios') {
      // Android and the web read the verdict from its live region.
      const answer = isPictureName(j.correctAnswer) ? signName(j.correctAnswer) : j.correctAnswer;
      AccessibilityInfo.announceForAccessibility(
        `${j.right ? s.rightAnswer : s.wrongAnswer} ${answer}`,
      );
    }
  };

  // Brings `run` and the refs of a finished test back to their starting values and draws the next
  // set. Resetting `answered` matters after a test of one question: a leftover 0 would make the
  // next test's first question refuse every tap.
  const zeroOut = () => {
    setRun(START);
    stopwatch.current = undefined;
    answered.current = -1;
    statusWrites.current = [];
    draw();
  };

  // Ends the test: waits for the status writes, hands the result to the database, opens the
  // results screen and prepares the next test. The figures come from the render in which the test
  // ended, so the reset at the end cannot alter them.
  const finishTest = () => {
    if (load.kind !== 'ready' || finishing.current) return;
    finishing.current = true;
    const { testNum } = load.draw;
    // The number of questions received, which need not equal the number requested. The mark and
    // the results screen are based on it.
    const drawn = questions.length;
    const { correctCount, totalSeconds, answerDetails } = run;
    // The answers' status writes go first, so the results screen and the next draw see them.
    Promise.allSettled(statusWrites.current).then(() => {
      // One transaction: the test and its answers are stored together, and quickly (one write
      // to the device's storage instead of one per answer), before the results screen reads.
      DBProvider.db
        .transaction(async (store) => {
          await store.newTestResult(
            new TestResult({
              testID: testNum,
              testMark: testMark(correctCount, drawn),
              testTime: totalSeconds,
              totalTestQuestion: questionCount,
            }),
          );
          // Awaited one by one, so the details are written in the order of the answers, after the
          // test itself, and the first failure ends the loop and rejects the callback.
          for (const detail of answerDetails) await store.newTestResultDetail(detail);
        })
        .catch((error: unknown) => log(`Storing the test failed: ${String(error)}`));
      // Navigation is requested before the reset, because zeroOut puts this screen back into its
      // loading view and starts the next draw.
      navigation.navigate('Result', { questionCount: drawn, correctCount, testNum });
      finishing.current = false;
      zeroOut();
    });
  };

  // Counter and view mode change in one update, so the next question cannot appear for a moment in
  // the old view. On the last question finishTest takes over and the counter stays where it is.
  const nextQuestion = () => {
    if (isLastQuestion(run.counter, questionCount, questions.length)) finishTest();
    else setRun((r) => ({ ...r, viewMode: 0, counter: r.counter + 1 }));
  };

  // Handles the button below the verdict. For 'explain' the counter stays and only the view
  // changes; the explanation's own button then calls nextQuestion, which checks again whether this
  // was the last question.
  const answerButton = () => {
    const last = isLastQuestion(run.counter, questionCount, questions.length);
    const step = afterAnswer(run.answerCorrect, last);
    if (step === 'explain') setRun((r) => ({ ...r, viewMode: 2 }));
    else if (step === 'finish') finishTest();
    else nextQuestion();
  };

  const textSize = phone ? sizes.textSizePhone : sizes.textSizeTablet;
  const headingSize = phone ? sizes.headingSizePhone : sizes.headingSizeTablet;
  const body = { fontSize: textSize };
  const heading = { fontSize: headingSize };

  // Attached to the root view in each state of the screen, so the measured height also follows a
  // rotation while loading or after a failure.
  const onLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);

  // The hooks stand above these early returns because React needs the same hooks in the same order
  // on each render; a new hook belongs above this point too.
  if (load.kind === 'loading') {
    return (
      <View style={styles.centre} onLayout={onLayout}>
        <ActivityIndicator size="large" accessibilityLabel={s.questionsLoading} />
      </View>
    );
  }
  if (load.kind === 'failed') {
    return (
      <View style={styles.centre} onLayout={onLayout}>
        <Text style={[styles.message, body]} accessibilityRole="alert">
          {s.testLoadError}
          {'\n'}
          {load.error}
        </Text>
      </View>
    );
  }
  // Reached when the draw succeeded but holds no question at the current index, as with an empty
  // list. Everything below can rely on a question being there.
  if (!current) {
    return (
      <View style={styles.centre} onLayout={onLayout}>
        <Text accessibilityRole="header" style={[styles.message, styles.bold, heading]}>
          {s.noQuestions}
        </Text>
        <Text style={[styles.message, body]}>{s.noQuestionsMessage}</Text>
        <Button
          mode="contained"
          onPress={() => navigation.goBack()}
          style={styles.backButton}
          contentStyle={styles.minTarget}
          buttonColor={OPTION}
          textColor={colors.white}
          accessibilityRole="button"
        >
          {s.back}
        </Button>
      </View>
    );
  }

  const q = current;
  const pictureOptions = q.hasPictureAnswers();
  const pictureAnswer = isPictureName(run.correctAnswer);
  // Shared by the answer and explanation views, where it sits beside the action button. At a width
  // of 360 the text takes 234 and the button 108, which leaves 18 for the button's right margin of
  // 12.
  const section = (
    <Text style={[styles.section, body, { width: 0.65 * W }]}>
      {s.sectionPrefix}
      {'\n'}
      {q.topic ?? ''}
    </Text>
  );
  // The minimum height is set on the Pressable as well as on the surface, so the whole raised area
  // reacts to touch. As it is a minimum, a long label or a large font can still make the button
  // grow.
  const actionButton = (label: string, height: number, onPress: () => void) => (
    <Surface style={[styles.action, { width: 0.3 * W, minHeight: height }]} elevation={2}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.actionPress, { minHeight: height }]}
      >
        <Text style={[styles.optionText, body]}>{label}</Text>
      </Pressable>
    </Surface>
  );

  const questionArea = () => {
    // A question may consist of a picture alone. With H at 600 the picture is then 168 high
    // instead of 120.
    const hasText = q.question !== undefined && q.question !== '';
    const picture = q.hasPicture() ? (
      <Image
        source={signPicture(q.images)}
        style={{ width: W * 0.9, height: (hasText ? 0.2 : 0.28) * H }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={signName(q.images)}
        accessible
      />
    ) : null;
    // The picture and the text stay in place through all three view modes; what changes with the
    // mode is mainly below them. With H at 600 the text box is at least 60 high under a picture
    // and 180 without one.
    return (
      <View style={styles.questionArea}>
        {picture}
        {hasText && (
          <View style={[styles.questionBox, { minHeight: (picture ? 0.1 : 0.3) * H }]}>
            <Text style={[styles.question, body]}>{q.question}</Text>
          </View>
        )}
        {/* Only while the options are offered: answering unmounts it, which stops the reading. */}
        {run.viewMode === 0 && (
          <ReadAloudButton question={q} reveal={NOTHING_REVEALED} phone={phone} />
        )}
      </View>
    );
  };

  // Shows the options for answering. The position in this list is the index that judge receives,
  // so sorting or filtering the list here would make a tap count for a different option.
  const card = () => {
    const options = optionValues(q);
    if (pictureOptions) {
      // Picture options share one row, and its height follows from the column width. Three options
      // at a width of 360 give 120 each and a row of 120 * 1.4 + 16 = 184, where 16 is the grid's
      // vertical padding. At 900 wide the formula gives 436, so with H at 600 the limit of 270
      // applies.
      const cell = W / options.length;
      return (
        <View style={{ marginBottom: phone ? 50 : 100 }}>
          <View style={[styles.grid, { height: Math.min(0.45 * H, cell * 1.4 + 16) }]}>
            {options.map((name, index) => (
              <Surface key={index} style={styles.cell} elevation={2}>
                <Pressable
                  onPress={() => selectAnswer(q, index)}
                  accessibilityRole="button"
                  accessibilityLabel={`${optionLetter(index)}${signName(name)}`}
                  style={styles.cellPress}
                >
                  <Image
                    source={signPicture(name)}
                    style={styles.cellPicture}
                    resizeMode="contain"
                  />
                </Pressable>
              </Surface>
            ))}
          </View>
        </View>
      );
    }
    // Text options are stacked and grow with their text, so the list can become longer than the
    // screen; hence the scroll hint on phones.
    return (
      <View>
        {phone && <Text style={styles.hint}>{s.scrollText}</Text>}
        <View style={{ minHeight: 0.69 * H }}>
          {options.map((text, index) => (
            <Surface key={index} style={styles.option} elevation={2}>
              <Pressable
                onPress={() => selectAnswer(q, index)}
                accessibilityRole="button"
                style={styles.optionPress}
              >
                <Text style={[styles.optionText, body]}>
                  {optionLetter(index)}
                  {text}
                </Text>
              </Pressable>
            </Surface>
          ))}
        </View>
      </View>
    );
  };

  // The score row is one accessible element, so a screen reader speaks both counts with their
  // meaning instead of stopping at bare numbers. Its five columns of 0.18 W, the middle one an
  // empty gap, fill the row's 0.9 W exactly.
  const answerView = () => (
    <>
      <View
        style={[styles.scoreRow, { width: 0.9 * W, minHeight: (pictureAnswer ? 0.15 : 0.2) * H }]}
        accessible
        accessibilityLabel={`${s.answeredCorrect}: ${run.correctCount}, ${s.answeredIncorrect}: ${run.incorrectCount}`}
      >
        <ScoreIcon name="white_checkmark.png" size={Math.min(0.18 * W, 0.12 * H) * 0.7} W={W} />
        <Text style={[styles.scoreCell, styles.bold, heading, styles.green, { width: 0.18 * W }]}>
          {run.correctCount}
        </Text>
        <View style={{ width: 0.18 * W }} />
        <ScoreIcon name="white_x.png" size={Math.min(0.18 * W, 0.12 * H) * 0.7} W={W} />
        <Text style={[styles.scoreCell, styles.bold, heading, styles.red, { width: 0.18 * W }]}>
          {run.incorrectCount}
        </Text>
      </View>
      <View style={[styles.bottomRow, { minHeight: 0.21 * H }]}>
        {section}
        {actionButton(run.answerCorrect ? s.next : s.explain, Math.max(0.15 * H, 44), answerButton)}
      </View>
    </>
  );

  // Entered from the answer view through 'explain'. A question without an explanation shows an
  // empty box and the test can still go on. The button height has a lower limit: with H at 300 a
  // tenth would be 30, so 44 is used.
  const explanationView = () => (
    <>
      <View style={[styles.explanationHead, { minHeight: 0.15 * H }]}>
        <Text accessibilityRole="header" style={[styles.red, styles.bold, heading]}>
          {s.explanation}
        </Text>
      </View>
      <View style={[styles.explanationBox, { width: 0.9 * W, minHeight: 0.36 * H }]}>
        <Text style={[styles.red, styles.bold, body]}>{q.explanation ?? ''}</Text>
      </View>
      <View style={[styles.bottomRow, { minHeight: 0.2 * H }]}>
        {section}
        {actionButton(s.next, Math.max(0.1 * H, 44), nextQuestion)}
      </View>
    </>
  );

  // The outer view is measured, not the scrolled content. H therefore follows the visible space;
  // measuring the content would feed heights derived from H back into H.
  return (
    <View style={styles.screen} onLayout={onLayout}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        {questionArea()}
        {/* Always mounted, so screen readers announce the verdict when it appears. */}
        <View accessibilityLiveRegion="polite">
          {run.viewMode === 1 && (
            <View
              style={[styles.verdict, { minHeight: (pictureAnswer ? 0.35 : 0.3) * H }]}
              accessible
            >
              <Text
                style={[styles.verdictText, body, run.answerCorrect ? styles.green : styles.red]}
              >
                {run.answerCorrect ? s.rightAnswer : s.wrongAnswer}
                {'\n'}
                {pictureAnswer ? '' : run.correctAnswer}
              </Text>
              {pictureAnswer && (
                <Image
                  source={signPicture(run.correctAnswer)}
                  style={{ width: 0.6 * W, height: 0.15 * H }}
                  resizeMode="contain"
                  accessibilityRole="image"
                  accessibilityLabel={signName(run.correctAnswer)}
                  accessible
                />
              )}
            </View>
          )}
        </View>
        {run.viewMode === 0 && card()}
        {run.viewMode === 1 && answerView()}
        {run.viewMode === 2 && explanationView()}
      </ScrollView>
    </View>
  );
}

/**
 * Centres an icon in one column of the score row. The caller sizes it to 0.7 of the smaller of
 * 0.18 W and 0.12 H: at 360 by 600 that is 0.7 * 64.8, about 45. It has no label because the row
 * around it carries one.
 */
function ScoreIcon({ name, size, W }: { name: string; size: number; W: number }) {
  return (
    <View style={[styles.scoreCell, { width: 0.18 * W }]}>
      <Image source={iconPicture(name)} style={{ width: size, height: size }} />
    </View>
  );
}

// The option colour darkened from RGB(155, 177, 185) until white bold text on it reaches 4.5:1.
const OPTION = 'rgba(91, 104, 109, 0.9)';
// Texts on the white page need 4.5:1: a darker green and grey than the charts' own.
const TEXT_GREEN = '#2e7d32';
const TEXT_GREY = '#616161';

/**
 * Holds the fixed styles; sizes that depend on the window are added inline. The sheet reads the
 * colour constants as soon as the module loads, so it must stay below them. The component above
 * can use both because it reads them while rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { textAlign: 'center', color: colors.black, marginBottom: 16 },
  bold: { fontWeight: 'bold' },
  backButton: { marginTop: 8 },
  minTarget: { minHeight: 44, minWidth: 120 },
  counterPhone: {
    color: colors.appBarText,
    fontSize: sizes.textSizePhone,
    marginRight: 16,
  },
  counterTablet: {
    color: colors.appBarText,
    fontSize: sizes.textSizeTablet,
    fontWeight: 'bold',
    marginRight: 16,
  },
  questionArea: { alignItems: 'center', paddingTop: 8 },
  questionBox: { justifyContent: 'center', paddingHorizontal: 16, alignSelf: 'stretch' },
  question: { color: colors.black, fontWeight: 'bold', textAlign: 'center' },
  hint: {
    color: colors.black,
    fontSize: sizes.scrollHintTextSize,
    textAlign: 'center',
    marginVertical: 4,
  },
  option: { backgroundColor: OPTION, marginHorizontal: 12, marginVertical: 6, borderRadius: 6 },
  optionPress: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  optionText: { color: colors.white, fontWeight: 'bold' },
  grid: { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 8 },
  cell: {
    flex: 1,
    margin: 4,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  cellPress: { flex: 1, minHeight: 44, padding: 6, justifyContent: 'center' },
  cellPicture: { width: '100%', height: '100%' },
  verdict: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  verdictText: { fontWeight: 'bold', textAlign: 'center' },
  green: { color: TEXT_GREEN },
  red: { color: colors.wrong },
  scoreRow: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center' },
  scoreCell: { alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  section: { color: TEXT_GREY, fontWeight: 'bold', paddingLeft: 12 },
  action: { backgroundColor: OPTION, borderRadius: 6, marginRight: 12 },
  actionPress: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  explanationHead: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 12 },
  explanationBox: { alignSelf: 'center' },
});
