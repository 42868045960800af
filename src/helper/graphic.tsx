// Charts: the small ring of a catalogue row, the donut of a finished test, and the history
// line chart of all stored tests. The numbers behind each chart come from plain functions
// (catalogueRingData, donutMarks, historyChartModel) so they can be checked without drawing.
import { scaleLinear } from 'd3-scale';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { useS, type S } from '../generated/messages';
import type { TestResult } from '../objects/testResult';
import { sizes } from './constant';
import { motionDuration, useReducedMotion } from './motion';

/** Colours of the charts (the catalogue row, the donut and the history chart). */
export const chartColors = {
  green: '#4caf50', // RGB 76, 175, 80
  red: '#f44336',
  deepOrange: '#ff5722', // RGB 255, 87, 34
  grey: '#bdbdbd', // RGB 189, 189, 189
  white: '#ffffff',
  black: '#000000',
  track: '#eeeeee',
  labelBox: '#e0e0e0',
} as const;

/** Margin around the donut and the history chart. */
const CHART_MARGIN = 5;

// SVG text on the web inherits the page's serif font unless told otherwise.
const SVG_FONT =
  Platform.OS === 'web' ? 'system-ui, -apple-system, Roboto, Arial, sans-serif' : undefined;

const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedG = Animated.createAnimatedComponent(G);

/** A value running from 0 to 1 over durationMs when first shown; at 1 at once under reduced motion. */
function useAppearance(durationMs: number): Animated.Value {
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const duration = motionDuration(durationMs, reduced);
  useEffect(() => {
    if (duration <= 0) {
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [duration, progress]);
  return progress;
}

// ---------------------------------------------------------------------------------------------
// Ring chart

export interface RingSegment {
  value: number;
  color: string;
  /** What the segment stands for ("Correct", "Incorrect"); not drawn. */
  label?: string;
}

/** Where each drawn segment starts and ends, as fractions of the full circle from the top. */
export function ringArcs(
  segments: readonly RingSegment[],
): { start: number; end: number; color: string }[] {
  const positive = segments.filter((seg) => seg.value > 0);
  const total = positive.reduce((sum, seg) => sum + seg.value, 0);
  if (!(total > 0) || !Number.isFinite(total)) return [];
  let start = 0;
  return positive.map((seg) => {
    const arc = { start: start / total, end: (start + seg.value) / total, color: seg.color };
    start += seg.value;
    return arc;
  });
}

/** A ring divided in proportion to its segments, with a label centred on it. */
export function RingChart(props: {
  size: number;
  strokeWidth: number;
  segments: readonly RingSegment[];
  durationMs: number;
  label?: ReactNode;
  accessibilityLabel?: string;
  /** Colour of the ring under the segments (seen only where no segment is). */
  trackColor?: string;
}) {
  const { size, strokeWidth, segments, durationMs, label, accessibilityLabel } = props;
  const progress = useAppearance(durationMs);
  const centre = size / 2;
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  // A full circle as two half arcs, starting at the top and running clockwise, so that a dash
  // starts at 12 o'clock on every platform.
  const circle =
    `M ${centre} ${centre - radius} A ${radius} ${radius} 0 1 1 ${centre} ${centre + radius}` +
    ` A ${radius} ${radius} 0 1 1 ${centre} ${centre - radius}`;
  const arcs = ringArcs(segments);
  return (
    <View
      style={{ width: size, height: size }}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={props.trackColor ?? chartColors.track}
            strokeWidth={strokeWidth}
            fill="none"
          />
          {arcs.map((arc, i) => {
            const length = (arc.end - arc.start) * circumference;
            // Each segment sweeps in while the appearance passes through its share of the circle.
            const offset = progress.interpolate({
              inputRange: [arc.start, arc.end],
              outputRange: [circumference, circumference - length],
              extrapolate: 'clamp',
            });
            return (
              <AnimatedPath
                key={i}
                testID="ring-segment"
                d={circle}
                stroke={arc.color}
                strokeWidth={strokeWidth}
                fill="none"
                strokeDasharray={`${circumference} ${circumference}`}
                strokeDashoffset={offset}
                transform={`rotate(${arc.start * 360} ${centre} ${centre})`}
              />
            );
          })}
        </Svg>
      </View>
      {label !== undefined && (
        <View style={styles.centre} pointerEvents="none">
          {label}
        </View>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Catalogue row ring

/**
 * The label and segments of a catalogue row's ring. "N/A" when the row has no questions or
 * shows no percentage (a full red ring then); otherwise the whole percent answered correctly,
 * green for the right share and red for everything else.
 */
export function catalogueRingData(
  total: number,
  correct: number,
  showPercentage: boolean,
): { label: string; segments: RingSegment[] } {
  const known = showPercentage && total !== 0;
  // Whole-number arithmetic first: 29 of 100 must read 29%, not 28.999...%.
  const label = known ? `${Math.trunc((correct * 100) / total)}%` : 'N/A';
  return {
    label,
    segments: [
      { label: 'Correct', value: known ? (correct * 100) / total : 0, color: chartColors.green },
      {
        label: 'Incorrect',
        value: known ? ((total - correct) * 100) / total : 1,
        color: chartColors.red,
      },
    ],
  };
}

/** The ring of a catalogue row: the share of its questions last answered correctly. */
export function CatalogueRing(props: {
  total: number;
  correct: number;
  showPercentage: boolean;
  accessibilityLabel?: string;
}) {
  const { label, segments } = catalogueRingData(props.total, props.correct, props.showPercentage);
  return (
    <RingChart
      size={sizes.circularChartSize}
      strokeWidth={5}
      segments={segments}
      durationMs={800}
      accessibilityLabel={props.accessibilityLabel}
      label={
        <View style={styles.ringLabelBox}>
          <Text style={styles.ringLabel} numberOfLines={1} maxFontSizeMultiplier={1.2}>
            {label}
          </Text>
        </View>
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Donut of a finished test

/** A datum of the donut chart. */
export interface Mark {
  label: string;
  value: number;
  color: string;
}

/** Right answers green, the rest of the test's questions deep orange. */
export function donutMarks(questionCount: number, correctCount: number): Mark[] {
  return [
    { label: 'Correct', value: correctCount, color: chartColors.green },
    { label: 'Incorrect', value: questionCount - correctCount, color: chartColors.deepOrange },
  ];
}

/** The donut of a finished test: right answers green, the rest deep orange. */
export function DonutChart(props: {
  questionCount: number;
  correctCount: number;
  isPhone: boolean;
  children?: ReactNode;
  accessibilityLabel?: string;
}) {
  const height = props.isPhone ? sizes.chartHeightPhone : sizes.chartHeightTablet;
  const [width, setWidth] = useState<number>();
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const size = Math.max(0, Math.min(width ?? height, height));
  return (
    <View style={[styles.donut, { height }]} onLayout={onLayout}>
      <RingChart
        size={size}
        strokeWidth={30}
        segments={donutMarks(props.questionCount, props.correctCount)}
        durationMs={500}
        label={props.children}
        accessibilityLabel={props.accessibilityLabel}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// History line chart

/** A datum of the history chart: the 1-based position of a stored test and its mark. */
export interface PastTest {
  testNumber: number;
  score: number;
}

/** The five domain ticks of the history chart for n stored tests. */
export function historyTicks(n: number): number[] {
  return [0, 5, 10, 15, 20].map((t) => Math.max(t, n - 20 + t));
}

export function pastTests(results: readonly TestResult[] | undefined): PastTest[] {
  return (results ?? []).map((r, i) => ({ testNumber: i + 1, score: r.testMark ?? 0 }));
}

/** Text sizes of the history chart: tick labels and titles. */
export function historyChartType(isPhone: boolean): { tick: number; title: number } {
  return isPhone ? { tick: 12, title: 14 } : { tick: 16, title: 18 };
}

/** Room around the plot area for the titles and tick labels. */
function historyInsets(isPhone: boolean) {
  return isPhone
    ? { left: 50, right: 12, top: 8, bottom: 40 }
    : { left: 66, right: 16, top: 10, bottom: 48 };
}

export const MEASURE_TICKS = [0, 20, 40, 60, 80, 100] as const;

export interface HistoryPoint extends PastTest {
  x: number;
  y: number;
  /** Inside the domain of the five ticks; older tests fall to the left of it and are not drawn. */
  visible: boolean;
}

export interface HistoryChartModel {
  width: number;
  height: number;
  plot: { left: number; right: number; top: number; bottom: number };
  ticks: number[];
  domainTicks: { value: number; x: number }[];
  measureTicks: { value: number; y: number }[];
  points: HistoryPoint[];
  /** SVG path through the visible points, in order; empty with fewer than two. */
  line: string;
  lineLength: number;
  passY: number;
  /** Baselines of the "Pass" label (end of the line) and the "Fail" label (start). */
  passLabelY: number;
  failLabelY: number;
}

/** Where everything of the history chart goes in a drawing of width × height. */
export function historyChartModel(
  passMark: number,
  results: readonly TestResult[] | undefined,
  width: number,
  height: number,
  isPhone = true,
): HistoryChartModel {
  const inset = historyInsets(isPhone);
  const type = historyChartType(isPhone);
  const plot = {
    left: inset.left,
    right: Math.max(inset.left, width - inset.right),
    top: inset.top,
    bottom: Math.max(inset.top, height - inset.bottom),
  };
  const data = pastTests(results);
  const ticks = historyTicks(data.length);
  const first = ticks[0]!;
  const last = ticks[ticks.length - 1]!;
  const x = scaleLinear().domain([first, last]).range([plot.left, plot.right]);
  const y = scaleLinear().domain([0, 100]).range([plot.bottom, plot.top]).clamp(true);
  const points = data.map((p) => ({
    ...p,
    x: x(p.testNumber),
    y: y(p.score),
    visible: p.testNumber >= first && p.testNumber <= last,
  }));
  const shown = points.filter((p) => p.visible);
  let lineLength = 0;
  shown.forEach((p, i) => {
    const before = shown[i - 1];
    if (before) lineLength += Math.hypot(p.x - before.x, p.y - before.y);
  });
  const line =
    shown.length < 2 ? '' : shown.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');
  const passY = y(passMark);
  // "Pass" sits above the line and "Fail" below it, unless the plot edge leaves no room.
  const room = type.tick + 4;
  const above = passY - 4;
  const below = passY + type.tick + 2;
  return {
    width,
    height,
    plot,
    ticks,
    domainTicks: ticks.map((value) => ({ value, x: x(value) })),
    measureTicks: MEASURE_TICKS.map((value) => ({ value, y: y(value) })),
    points,
    line,
    lineLength,
    passY,
    passLabelY: passY - plot.top >= room ? above : below,
    failLabelY: plot.bottom - passY >= room ? below : above,
  };
}

/** What the history chart shows, for screen readers. */
export function historyChartDescription(
  s: S,
  passMark: number,
  results: readonly TestResult[] | undefined,
): string {
  const data = pastTests(results);
  const latest = data[data.length - 1];
  return latest ? s.historyChartLabel(data.length, latest.score, passMark) : s.pastTests;
}

/** Marks of all stored tests, with the pass line; light text for a black page. */
export function TestHistoryLineChart(props: {
  passMark: number;
  results: readonly TestResult[] | undefined;
  isPhone: boolean;
  lightText: boolean;
}) {
  const { passMark, results, isPhone, lightText } = props;
  const s = useS();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.floor(screenWidth * 0.95);
  const height = isPhone ? sizes.chartHeightPhone : sizes.chartHeightTablet;
  const model = useMemo(
    () => historyChartModel(passMark, results, width, height, isPhone),
    [passMark, results, width, height, isPhone],
  );
  const progress = useAppearance(500);
  const ink = lightText ? chartColors.white : chartColors.grey;
  const type = historyChartType(isPhone);
  const { plot } = model;
  const pointRadius = isPhone ? 3.5 : 5;
  const titleX = 4 + type.title * 0.8;
  const text = { fill: ink, fontFamily: SVG_FONT } as const;
  return (
    <View
      style={[styles.history, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={historyChartDescription(s, passMark, results)}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <Svg width={width} height={height}>
          {model.measureTicks.map((t) => (
            <G key={`m${t.value}`}>
              <Line
                testID="gridline"
                x1={plot.left}
                x2={plot.right}
                y1={t.y}
                y2={t.y}
                stroke={ink}
                strokeWidth={1}
              />
              <SvgText
                {...text}
                x={plot.left - 5}
                y={t.y + type.tick * 0.35}
                fontSize={type.tick}
                textAnchor="end"
              >
                {String(t.value)}
              </SvgText>
            </G>
          ))}
          {model.domainTicks.map((t) => (
            <G key={`d${t.value}`}>
              <Line
                x1={t.x}
                x2={t.x}
                y1={plot.bottom}
                y2={plot.bottom + 4}
                stroke={ink}
                strokeWidth={1}
              />
              <SvgText
                {...text}
                x={t.x}
                y={plot.bottom + type.tick + 4}
                fontSize={type.tick}
                textAnchor="middle"
              >
                {String(t.value)}
              </SvgText>
            </G>
          ))}
          <SvgText
            {...text}
            x={(plot.left + plot.right) / 2}
            y={height - 5}
            fontSize={type.title}
            textAnchor="middle"
          >
            {s.testNum}
          </SvgText>
          <SvgText
            {...text}
            x={titleX}
            y={(plot.top + plot.bottom) / 2}
            fontSize={type.title}
            textAnchor="middle"
            transform={`rotate(-90 ${titleX} ${(plot.top + plot.bottom) / 2})`}
          >
            {s.mark}
          </SvgText>
          <Line
            testID="pass-line"
            x1={plot.left}
            x2={plot.right}
            y1={model.passY}
            y2={model.passY}
            stroke={ink}
            strokeWidth={2}
          />
          <SvgText
            {...text}
            x={plot.left + 4}
            y={model.failLabelY}
            fontSize={type.tick}
            textAnchor="start"
          >
            {'Fail'}
          </SvgText>
          <SvgText
            {...text}
            x={plot.right - 4}
            y={model.passLabelY}
            fontSize={type.tick}
            textAnchor="end"
          >
            {'Pass'}
          </SvgText>
          {model.line !== '' && (
            <AnimatedPath
              testID="history-line"
              d={model.line}
              stroke={chartColors.green}
              strokeWidth={2}
              fill="none"
              strokeLinejoin="round"
              strokeDasharray={`${model.lineLength} ${model.lineLength}`}
              strokeDashoffset={progress.interpolate({
                inputRange: [0, 1],
                outputRange: [model.lineLength, 0],
              })}
            />
          )}
          <AnimatedG opacity={progress}>
            {model.points
              .filter((p) => p.visible)
              .map((p) => (
                <Circle
                  key={p.testNumber}
                  testID="history-point"
                  cx={p.x}
                  cy={p.y}
                  r={pointRadius}
                  fill={chartColors.green}
                />
              ))}
          </AnimatedG>
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringLabelBox: {
    backgroundColor: chartColors.labelBox,
    borderRadius: 4,
    paddingHorizontal: 1,
  },
  ringLabel: { color: chartColors.black, fontSize: 12, fontWeight: 'bold' },
  donut: { margin: CHART_MARGIN, alignItems: 'center', justifyContent: 'center' },
  history: { margin: CHART_MARGIN },
});
