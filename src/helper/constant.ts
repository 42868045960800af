// Values shared by every screen: the screen metrics the home screen captures, the selected
// state, and the fixed sizes screens pick between by the phone/tablet rule.

export const display = {
  screenHeight: 0,
  screenWidth: 0,
  screenDiagonal: 0,
  topInset: 0,
};

export const shared = {
  /** Code of the selected state; "none" until the learner (or the first run) chooses one. */
  state: 'none',
  /** Picture folder selector: 0 means question pictures live in assets/signs/. */
  appType: 0,
};

/** The code used wherever a state is needed but none has been chosen yet. */
export const FALLBACK_STATE = 'CA';

/** The state whose questions apply: the chosen one, or the fallback while none is chosen. */
export function stateOrFallback(state: string = shared.state): string {
  return state === 'none' ? FALLBACK_STATE : state;
}

export const sizes = {
  textSizePhone: 16,
  textSizeTablet: 22,
  headingSizePhone: 20,
  headingSizeTablet: 28,
  settingsTextSizeTablet: 20,
  scrollHintTextSize: 12,
  chartHeightPhone: 220,
  chartHeightTablet: 360,
  circularChartSize: 44,
} as const;

export const colors = {
  appBar: '#123b73',
  appBarText: '#ffffff',
  tileText: '#ffffff',
  background: '#0b2545',
  black: '#000000',
  white: '#ffffff',
  selected: '#2ead4b',
  right: '#2ead4b',
  wrong: '#d0342c',
} as const;

/** A screen whose shortest side is below 600 logical pixels is a phone; NaN counts as tablet. */
export function isPhone(width: number, height: number): boolean {
  return Math.min(width, height) < 600;
}

/** Captures the metrics at the start of a home-screen build. */
export function captureMetrics(width: number, height: number, topInset: number): void {
  display.topInset = topInset;
  display.screenHeight = height;
  display.screenWidth = width;
  display.screenDiagonal = Math.sqrt(width * width + height * height);
}
