import { NumericConstants } from '../../../core/constants';

const { first, second, third } = NumericConstants.mapMarkers.userPositionMarker.waveSize.conditions;

/** The user-position waves: three rings in one endless group. */
export const WAVES = Object.freeze({
  count: 3,
  durationMs: 1500,
  /** Wave i starts i × 200 ms into each cycle. */
  delaysMs: [0, 200, 400] as const,
  size: { inputRange: [0, 0.5, 1], outputRange: [first, second, third] },
  opacity: { inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] },
  borderWidth: 5,
});

/** One cycle ends when the last wave ends. */
export const WAVE_CYCLE_MS = WAVES.delaysMs[2] + WAVES.durationMs;

/** The loading title's glyph: one counter-clockwise turn every 2000 ms, without end. */
export const LOADING_TURN = Object.freeze({
  durationMs: 2000,
  rotate: { inputRange: [0, 1], outputRange: ['0deg', '-360deg'] },
});
