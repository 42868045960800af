import { makeAppConfig } from '../appConfig';
import { Country } from '../objects/country';
import { captureMetrics, display, isPhone } from './constant';
import { examParameters, gridRows, iconSide } from './examParameters';

const config = makeAppConfig({ courseSiteBase: 'https://course.example' });
const row = (type: string, totalQuestions?: number, passingMark?: number) =>
  new Country({ type, totalQuestions, passingMark, separator: 'XX', country: 'United States' });

describe('exam parameters from a state’s rows', () => {
  test.each([
    ['no rows', [], 25, 80, false],
    ['a rules row of 46 with 38 to pass', [row('rules', 46, 38)], 46, 82, false],
    ['rules and signs rows', [row('signs', 20, 15), row('rules', 20, 15)], 20, 75, true],
    ['only a signs row', [row('signs', 20, 15)], 25, 80, false],
    ['a rules row of 0 questions', [row('rules', 0, 0)], 25, 80, false],
    ['a rules row without a pass mark', [row('rules', 30)], 25, 80, false],
  ])('%s', (_why, rows, total, mark, separate) => {
    const p = examParameters(config, 'XX', rows);
    expect([p.totalTestQuestions, p.passingMark, p.separateSignsTest]).toEqual([
      total,
      mark,
      separate,
    ]);
  });

  test.each([
    ['TX', true, 'https://course.example/texas-drivers-ed/'],
    ['NY', false, undefined],
    ['none', false, undefined],
  ])('%s has a course: %s', (state, hasCourse, webURL) => {
    expect(examParameters(config, state, [])).toMatchObject({ hasCourse, webURL });
  });
});

describe('screen metrics', () => {
  test.each([
    [599, 900, true],
    [600, 1024, false],
    [900, 420, true],
    [NaN, 800, false],
  ])('%p × %p is a phone: %s', (w, h, phone) => expect(isPhone(w, h)).toBe(phone));

  test('turning the device swaps width and height and keeps the diagonal', () => {
    captureMetrics(390, 844, 47);
    const diagonal = display.screenDiagonal;
    captureMetrics(844, 390, 0);
    expect([display.screenWidth, display.screenHeight, display.topInset]).toEqual([844, 390, 0]);
    expect(display.screenDiagonal).toBe(diagonal);
  });

  test.each([
    [200, 30],
    [400, 50],
  ])('icons on a %p wide screen are %p square', (w, side) => expect(iconSide(w)).toBe(side));

  test('a tile wider than what is left of a row starts the next row', () => {
    const rows = gridRows(['a', 'b', 'c', 'd'], 3, (i) => (i % 2 === 0 ? 2 : 1));
    expect(rows.map((r) => r.map((t) => t.item).join(''))).toEqual(['ab', 'cd']);
    expect(gridRows(['a', 'b'], 1, () => 2).map((r) => r[0]!.span)).toEqual([1, 1]);
  });
});
