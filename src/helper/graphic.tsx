// Charts: the small ring of a catalogue row, the donut of a finished test, and the history
// line chart of all stored tests. (Being built: these are the interfaces screens use.)
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { TestResult } from '../objects/testResult';

export interface RingSegment {
  value: number;
  color: string;
}

/** A ring divided in proportion to its segments, with a label centred on it. */
export function RingChart(props: {
  size: number;
  strokeWidth: number;
  segments: readonly RingSegment[];
  durationMs: number;
  label?: ReactNode;
  accessibilityLabel?: string;
}) {
  return <View style={{ width: props.size, height: props.size }}>{props.label}</View>;
}

/** The five domain ticks of the history chart for n stored tests. */
export function historyTicks(n: number): number[] {
  return [0, 5, 10, 15, 20].map((t) => Math.max(t, n - 20 + t));
}

/** The donut of a finished test: right answers green, the rest deep orange. */
export function DonutChart(props: {
  questionCount: number;
  correctCount: number;
  isPhone: boolean;
  children?: ReactNode;
}) {
  return <View>{props.children}</View>;
}

/** Marks of all stored tests, with the pass line; light text for a black page. */
export function TestHistoryLineChart(props: {
  passMark: number;
  results: readonly TestResult[] | undefined;
  isPhone: boolean;
  lightText: boolean;
}) {
  return <View accessibilityLabel={`history of ${props.results?.length ?? 0} tests`} />;
}
