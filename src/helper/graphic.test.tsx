/*
 * Checks the history chart and the ring charts at two levels. The first half calls the pure
 * functions that turn results into ticks, points, labels and arcs, and compares plain numbers, so
 * nothing is rendered there. The second half renders the components and reads colours, texts and
 * element counts from the SVG host elements. Those drawing tests install fake timers before
 * rendering, because the appearance animation has to be advanced by hand before the finished chart
 * can be inspected.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Localizations } from '../generated/messages';
import { TestResult } from '../objects/testResult';
import {
  CatalogueRing,
  DonutChart,
  RingChart,
  TestHistoryLineChart,
  catalogueRingData,
  donutMarks,
  historyChartModel,
  historyTicks,
  ringArcs,
} from './graphic';

/**
 * Lower case matters: these strings are compared exactly, both with the colours the functions
 * return and with the output of hex, which yields lower-case digits.
 */
const GREEN = '#4caf50';
const RED = '#f44336';
const DEEP_ORANGE = '#ff5722';
const GREY = '#bdbdbd';
const WHITE = '#ffffff';

/** n stored results with the given marks, repeated as needed. */
function stored(n: number, ...marks: number[]): TestResult[] {
  // Without marks every result gets 70. With marks they alternate by position, so stored(7, 40,
  // 100) starts and ends with 40.
  const cycle = marks.length > 0 ? marks : [70];
  return Array.from({ length: n }, (_, i) => new TestResult({ testMark: cycle[i % cycle.length] }));
}

describe('history chart layout', () => {
  const width = 400;
  const height = 220;

  // Up to 20 tests the axis stays at 0 to 20. Beyond that it slides so that the last tick is the
  // newest test: 27 gives 27 - 20 = 7 as the first tick.
  test.each([
    [0, [0, 5, 10, 15, 20]],
    [7, [0, 5, 10, 15, 20]],
    [20, [0, 5, 10, 15, 20]],
    [21, [1, 6, 11, 16, 21]],
    [27, [7, 12, 17, 22, 27]],
  ])('%i stored tests give the ticks %j, spread over the plot width', (n, ticks) => {
    const model = historyChartModel(80, stored(n), width, height);
    expect(historyTicks(n)).toEqual(ticks);
    expect(model.ticks).toEqual(ticks);
    const xs = model.domainTicks.map((t) => t.x);
    expect(xs[0]).toBe(model.plot.left);
    expect(xs[4]).toBe(model.plot.right);
    // Five ticks leave four equal gaps.
    const step = (model.plot.right - model.plot.left) / 4;
    xs.forEach((x, i) => expect(x).toBeCloseTo(model.plot.left + i * step));
  });

  test('7 tests: points 1 to 7, all drawn, on the domain scale', () => {
    const model = historyChartModel(80, stored(7, 40, 100), width, height);
    expect(model.points.map((p) => p.testNumber)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(model.points.every((p) => p.visible)).toBe(true);
    // Tick index 1 is the value 5 and point index 4 is test number 5, so both must land on the
    // same x.
    const tick5 = model.domainTicks[1]!.x;
    expect(model.points[4]!.x).toBeCloseTo(tick5);
    expect(model.points.map((p) => p.score)).toEqual([40, 100, 40, 100, 40, 100, 40]);
    expect(model.line.startsWith(`M ${model.points[0]!.x} `)).toBe(true);
    // The path has one M for the first point and an L for each further one, hence 6 for 7 points.
    expect(model.line.match(/L /g)).toHaveLength(6);
  });

  test('27 tests: the newest 20 are drawn, the newest at the right edge', () => {
    const model = historyChartModel(80, stored(27), width, height);
    const shown = model.points.filter((p) => p.visible);
    // The axis spans 20 steps with both ends included, so tests 7 to 27 make 21 visible points.
    expect(shown.map((p) => p.testNumber)).toEqual(Array.from({ length: 21 }, (_, i) => i + 7));
    expect(model.points.find((p) => p.testNumber === 27)!.x).toBe(model.plot.right);
    expect(model.points.find((p) => p.testNumber === 7)!.x).toBe(model.plot.left);
    // The older tests lie left of the plot and the line starts at test 7.
    model.points
      .filter((p) => !p.visible)
      .forEach((p) => expect(p.x).toBeLessThan(model.plot.left));
    expect(model.line.startsWith(`M ${model.plot.left} `)).toBe(true);
  });

  test('scores map onto the fixed range 0 to 100', () => {
    const model = historyChartModel(80, stored(3, 100, 0, 50), width, height);
    // The names follow the marks 100, 0 and 50 in stored order. Since y grows downwards, mark 100
    // has the smallest y.
    const [top, bottom, middle] = model.points;
    expect(top!.y).toBe(model.plot.top);
    expect(bottom!.y).toBe(model.plot.bottom);
    expect(middle!.y).toBeCloseTo((model.plot.top + model.plot.bottom) / 2);
    expect(model.measureTicks.map((t) => t.value)).toEqual([0, 20, 40, 60, 80, 100]);
    // The expected length is the sum of the two straight pieces, from mark 100 to 0 and from 0 to
    // 50.
    expect(model.lineLength).toBeCloseTo(
      Math.hypot(top!.x - bottom!.x, top!.y - bottom!.y) +
        Math.hypot(middle!.x - bottom!.x, middle!.y - bottom!.y),
    );
  });

  test.each([80, 70])('the pass line at %i, "Pass" above it and "Fail" below', (passMark) => {
    const { plot, passY, passLabelY, failLabelY } = historyChartModel(passMark, [], width, height);
    // A pass mark of 80 puts the line four fifths of the plot height up from the bottom; "above"
    // therefore means a smaller y.
    expect(passY).toBeCloseTo(plot.bottom - (passMark / 100) * (plot.bottom - plot.top));
    expect(passLabelY).toBeLessThan(passY);
    expect(failLabelY).toBeGreaterThan(passY);
  });

  test('labels stay inside the plot when the pass mark is at an edge', () => {
    // At 100 the pass line coincides with the top edge, so "Pass" has to move below it; at 0
    // "Fail" has to move above the bottom edge in the same way.
    const high = historyChartModel(100, [], width, height);
    expect(high.passLabelY).toBeGreaterThan(high.passY);
    const low = historyChartModel(0, [], width, height);
    expect(low.failLabelY).toBeLessThan(low.passY);
  });

  test('no results: no points and no line', () => {
    // Undefined results behave like an empty list, and the axis keeps its default ticks.
    const model = historyChartModel(80, undefined, width, height);
    expect(model.points).toEqual([]);
    expect(model.line).toBe('');
    expect(model.ticks).toEqual([0, 5, 10, 15, 20]);
  });
});

describe('donut marks', () => {
  // The second value is the remainder, for example 25 - 20 = 5. It may be 0, and the mark is still
  // returned; dropping it is left to ringArcs.
  test.each([
    [25, 20, [20, 5]],
    [25, 25, [25, 0]],
    [30, 10, [10, 20]],
  ])('%i questions, %i right', (questionCount, correctCount, values) => {
    const marks = donutMarks(questionCount, correctCount);
    expect(marks).toEqual([
      { label: 'Correct', value: values[0], color: GREEN },
      { label: 'Incorrect', value: values[1], color: DEEP_ORANGE },
    ]);
  });

  test('all right: one full green ring', () => {
    expect(ringArcs(donutMarks(25, 25))).toEqual([{ start: 0, end: 1, color: GREEN }]);
  });

  test('20 of 25: green for the first four fifths, then deep orange', () => {
    expect(ringArcs(donutMarks(25, 20))).toEqual([
      { start: 0, end: 0.8, color: GREEN },
      { start: 0.8, end: 1, color: DEEP_ORANGE },
    ]);
  });
});

describe('catalogue ring', () => {
  // Percentages are cut, not rounded: 2 of 3 is 66.67 and shows 66%. The 29 of 100 row guards
  // against floating point, where 0.29 * 100 comes out just under 29 and plain truncation would
  // show 28%. With the percentage switched off, even 4 right answers give "N/A" and no green.
  test.each([
    // total, correct, shows a percentage, label, green share of the ring
    [3, 2, true, '66%', 2 / 3],
    [100, 29, true, '29%', 0.29],
    [4, 4, true, '100%', 1],
    [5, 0, true, '0%', 0],
    [0, 0, true, 'N/A', 0],
    [10, 4, false, 'N/A', 0],
  ])('%i questions, %i right, percentage %s: %s', (total, correct, show, label, green) => {
    const data = catalogueRingData(total, correct, show);
    expect(data.label).toBe(label);
    expect(data.segments.map((seg) => [seg.label, seg.color])).toEqual([
      ['Correct', GREEN],
      ['Incorrect', RED],
    ]);
    const arcs = ringArcs(data.segments);
    const greenShare = arcs
      .filter((a) => a.color === GREEN)
      .reduce((t, a) => t + a.end - a.start, 0);
    expect(greenShare).toBeCloseTo(green);
    // The last arc has to close the ring at exactly 1, without a rounding gap.
    expect(arcs[arcs.length - 1]?.end ?? 1).toBe(1);
  });

  test('"N/A" is a full red ring', () => {
    // The red segment needs a value above 0 even when there are no questions, since ringArcs
    // returns nothing if all values are 0.
    expect(ringArcs(catalogueRingData(0, 0, true).segments)).toEqual([
      { start: 0, end: 1, color: RED },
    ]);
  });
});

describe('ring arcs', () => {
  test('segments of value 0 are left out; nothing at all when every value is 0', () => {
    // Shares are taken of the sum 4, so the first arc ends at 1/4. The third starts right there,
    // because the empty second one takes up no space.
    const arcs = ringArcs([
      { value: 1, color: 'a' },
      { value: 0, color: 'b' },
      { value: 3, color: 'c' },
    ]);
    expect(arcs).toEqual([
      { start: 0, end: 0.25, color: 'a' },
      { start: 0.25, end: 1, color: 'c' },
    ]);
    expect(ringArcs([{ value: 0, color: 'a' }])).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Drawing

// The drawings are hidden from screen readers (the chart's label speaks for them).
const hidden = { includeHiddenElements: true };

/** The colour of an SVG host element's fill or stroke, as #rrggbb. */
function hex(paint: unknown): string {
  // The host element holds its paint as a number. The mask removes the alpha byte, and the padding
  // keeps leading zeros that toString(16) would drop.
  const payload = (paint as { payload: number }).payload;
  return `#${(payload & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The rendered tree, as far as these tests read it. */
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (n: Node) => boolean): Node[];
}

function svgTexts(): { text: string; fill: string }[] {
  const root = screen.UNSAFE_root as unknown as Node;
  // Matching on the host type names counts each text once, without its wrapping components. The
  // characters sit in nested spans, so their contents are joined, while the fill is read from the
  // text element.
  return root
    .findAll((n) => n.type === 'RNSVGText')
    .map((n) => ({
      text: n
        .findAll((c) => c.type === 'RNSVGTSpan')
        .map((c) => String(c.props.content))
        .join(''),
      fill: hex(n.props.fill),
    }));
}

/**
 * Needs fake timers to be installed by the caller. Waiting for the image role first makes sure the
 * chart is mounted before time is advanced.
 */
async function draw(chart: ReactElement) {
  render(<Localizations locale={{ languageCode: 'en' }}>{chart}</Localizations>);
  await screen.findByRole('image');
  // Let the appearance animation run to its end.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

describe('history chart drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [true, WHITE],
    [false, GREY],
  ])(
    'light text %s: titles, labels, gridlines and pass line in %s, the line green',
    async (lightText, ink) => {
      await draw(
        <TestHistoryLineChart
          passMark={80}
          results={stored(27, 60, 90)}
          isPhone
          lightText={lightText}
        />,
      );
      const texts = svgTexts();
      // Other texts and any order are allowed here; only the listed ones must be present.
      expect(texts.map((t) => t.text)).toEqual(
        expect.arrayContaining([
          'Test #',
          'Score (%)',
          'Fail',
          'Pass',
          '7',
          '12',
          '17',
          '22',
          '27',
          '100',
        ]),
      );
      // Comparing sets proves that all texts share one colour: a single deviating text would add a
      // second member.
      expect(new Set(texts.map((t) => t.fill))).toEqual(new Set([ink]));
      const lines = [
        ...screen.getAllByTestId('gridline', hidden),
        screen.getByTestId('pass-line', hidden),
      ];
      expect(new Set(lines.map((l) => hex(l.props.stroke)))).toEqual(new Set([ink]));
      expect(screen.getByTestId('pass-line', hidden).props.strokeWidth).toBe(2);
      expect(hex(screen.getByTestId('history-line', hidden).props.stroke)).toBe(GREEN);
      // The six tests older than number 7 lie left of the plot and get no point element.
      expect(screen.getAllByTestId('history-point', hidden)).toHaveLength(21);
    },
  );

  test('one image for screen readers, saying what it shows', async () => {
    // The marks alternate from 60, so the seventh and newest result is 60 again, which is the
    // latest score expected in the label.
    await draw(
      <TestHistoryLineChart passMark={75} results={stored(7, 60, 80)} isPhone={false} lightText />,
    );
    expect(
      screen.getByRole('image', {
        name: 'Past test scores. Tests taken: 7. Latest score: 60%. Pass mark: 75%.',
      }),
    ).toBeTruthy();
    expect(screen.getAllByTestId('history-point', hidden)).toHaveLength(7);
  });

  test('no results: axes, pass line and titles only', async () => {
    await draw(<TestHistoryLineChart passMark={80} results={[]} isPhone lightText={false} />);
    // With no results the label falls back to the bare title, as there is no latest score to
    // report.
    expect(screen.getByRole('image', { name: 'Past Tests' })).toBeTruthy();
    expect(screen.getByTestId('pass-line', hidden)).toBeTruthy();
    // The query variants return null or an empty list, whereas getBy would throw for a missing
    // element.
    expect(screen.queryByTestId('history-line', hidden)).toBeNull();
    expect(screen.queryAllByTestId('history-point', hidden)).toHaveLength(0);
    expect(svgTexts().map((t) => t.text)).toEqual(
      expect.arrayContaining(['0', '5', '10', '15', '20', 'Test #', 'Score (%)']),
    );
  });
});

describe('ring drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a catalogue row ring shows its percentage and both segments', async () => {
    render(<CatalogueRing total={3} correct={2} showPercentage />);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('66%')).toBeTruthy();
    expect(screen.getAllByTestId('ring-segment', hidden).map((p) => hex(p.props.stroke))).toEqual([
      GREEN,
      RED,
    ]);
  });

  // The label is still drawn, although ringArcs yields no arcs for these segments.
  test('all values 0: only the track is drawn', () => {
    render(
      <RingChart
        size={44}
        strokeWidth={5}
        durationMs={800}
        segments={[
          { value: 0, color: GREEN },
          { value: 0, color: RED },
        ]}
        label={<Text>N/A</Text>}
      />,
    );
    expect(screen.queryAllByTestId('ring-segment', hidden)).toHaveLength(0);
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  test('the donut centres the given text on a single ring when all answers are right', async () => {
    render(
      <DonutChart questionCount={25} correctCount={25} isPhone>
        <Text>100%</Text>
      </DonutChart>,
    );
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('100%')).toBeTruthy();
    // The incorrect mark has the value 0 here, so no second segment is rendered beside the green
    // one.
    expect(screen.getAllByTestId('ring-segment', hidden).map((p) => hex(p.props.stroke))).toEqual([
      GREEN,
    ]);
  });
});
